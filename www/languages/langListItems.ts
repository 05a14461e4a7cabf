import { LANG_DIALOG_CLASSES, type LangDialogElements } from './langDialogElements';

/** The part of an identifier after its last hyphen: an item's language abbreviation. */
export function getLangAbbvFromId(id: string): string {
  return id.slice(id.lastIndexOf('-') + 1);
}

function items(list: HTMLElement): HTMLElement[] {
  return Array.from(list.children).filter((child): child is HTMLElement => child instanceof HTMLElement);
}

export function isSelected(item: HTMLElement): boolean {
  return item.classList.contains(LANG_DIALOG_CLASSES.active);
}

/** Choices tell assistive technology whether they are the one chosen; plain actions do not. */
function setSelected(item: HTMLElement, selected: boolean): void {
  item.classList.toggle(LANG_DIALOG_CLASSES.active, selected);
  if (item.hasAttribute('aria-pressed')) item.setAttribute('aria-pressed', String(selected));
}

/** The abbreviation of the first selected item of the list, in list order; empty when none is. */
export function getActiveListItemAbbv(list: HTMLElement): string {
  const selected = items(list).find(isSelected);
  return selected ? getLangAbbvFromId(selected.id) : '';
}

export function clearListSelection(list: HTMLElement): void {
  for (const item of items(list)) setSelected(item, false);
}

/** Selects the item with this id when the list holds one. */
export function selectListItem(list: HTMLElement, id: string): void {
  const item = items(list).find((candidate) => candidate.id === id);
  if (item) setSelected(item, true);
}

export interface NewListItem {
  readonly id: string;
  readonly text: string;
  readonly classes?: readonly string[];
  readonly hidden?: boolean;
  /** False for an item that does something rather than stand for a language. */
  readonly choice?: boolean;
}

/** Appends a copy of the dialog's template item; the text goes in as text, never as markup. */
export function addListItem(el: LangDialogElements, list: HTMLElement, item: NewListItem): HTMLElement | undefined {
  const copy = el.itemTemplate.content.firstElementChild?.cloneNode(true);
  if (!(copy instanceof HTMLElement)) return undefined;
  copy.id = item.id;
  copy.classList.add(...(item.classes ?? []));
  copy.textContent = item.text;
  copy.hidden = item.hidden ?? false;
  if (item.choice === false) copy.removeAttribute('aria-pressed');
  setSelected(copy, false);
  list.append(copy);
  return copy;
}
