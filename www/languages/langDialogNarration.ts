import { NO_NARRATION } from './ZIBLanguages';
import { getLanguages } from './languagesInstance';
import { isShownWithin, LANG_DIALOG_CLASSES, showClass, type LangDialogElements } from './langDialogElements';
import { langDialogSignal } from './langDialogListeners';
import { addListItem, clearListSelection, getActiveListItemAbbv, getLangAbbvFromId, isSelected, selectListItem } from './langListItems';

const NARRATION_ITEM_PREFIX = 'nlang-dlg-abbv-';
const RECENT_ITEM_PREFIX = 'nlang-mru-dlg-abbv-';
const MORE_ABBV = 'MORE';
const NONE_TEXT = '[[STRING:lang_none]]';
const MORE_TEXT = '[[STRING:lang_dialog_more_langs]]';

/**
 * Builds the narration list for a written language (the current one when none is given), in
 * the recent view: "None", the recent choices, then the full list and More, hidden. The toggle
 * is offered only when the full list holds more than the recent one.
 */
export function updateLangDialogNarration(el: LangDialogElements, wLang?: string): void {
  const languages = getLanguages();
  const written = wLang ?? languages.getWrittenLang();
  const list = el.narrationList;
  list.replaceChildren();

  showClass(el, LANG_DIALOG_CLASSES.toggleLabel, false);
  showClass(el, LANG_DIALOG_CLASSES.toggleAll, true);

  addListItem(el, list, { id: NARRATION_ITEM_PREFIX + NO_NARRATION, text: NONE_TEXT });
  const recent = languages.getNarrationMRULanguagesWithNative(written);
  for (const language of recent) {
    addListItem(el, list, { id: RECENT_ITEM_PREFIX + language.abbv, text: language.name, classes: [LANG_DIALOG_CLASSES.recent] });
  }
  const full = languages.getNarrationLanguagesWithNative(written);
  for (const language of full) {
    addListItem(el, list, { id: NARRATION_ITEM_PREFIX + language.abbv, text: language.name, classes: [LANG_DIALOG_CLASSES.full], hidden: true });
  }
  const more = addListItem(el, list, {
    id: NARRATION_ITEM_PREFIX + MORE_ABBV,
    text: MORE_TEXT,
    classes: [LANG_DIALOG_CLASSES.recent, LANG_DIALOG_CLASSES.extra],
    hidden: true,
    choice: false,
  });
  const signal = langDialogSignal();
  more?.addEventListener('click', () => toggleNarrationView(el), { signal });

  for (const count of el.dialog.querySelectorAll(`.${LANG_DIALOG_CLASSES.count}`)) count.textContent = String(full.length);
  const offersToggle = full.length > recent.length;
  showClass(el, LANG_DIALOG_CLASSES.plainTitle, !offersToggle);
  showClass(el, LANG_DIALOG_CLASSES.extra, offersToggle);

  selectNarration(el, languages.getNarrationLang());
  for (const item of Array.from(list.children)) {
    if (item instanceof HTMLElement) item.addEventListener('click', () => onNarrationTap(el, item), { signal });
  }
}

/** Flips between the recent view and the all view; "None" shows in both. */
export function toggleNarrationView(el: LangDialogElements): void {
  const flipped = el.narrationList.querySelectorAll<HTMLElement>(`.${LANG_DIALOG_CLASSES.full}, .${LANG_DIALOG_CLASSES.recent}`);
  for (const element of flipped) element.hidden = !element.hidden;
  for (const label of el.dialog.querySelectorAll<HTMLElement>(`.${LANG_DIALOG_CLASSES.toggleLabel}`)) label.hidden = !label.hidden;
  keepFocusInView(el);
}

/** A choice shows in both views: its full-list copy and its recent copy are selected together. */
function onNarrationTap(el: LangDialogElements, item: HTMLElement): void {
  if (isSelected(item)) return;
  const remembered = getActiveListItemAbbv(el.narrationList);
  const tapped = getLangAbbvFromId(item.id);
  // More only switches the view: the selection stays as it was.
  selectNarration(el, tapped === MORE_ABBV ? remembered : tapped);
}

function selectNarration(el: LangDialogElements, abbv: string): void {
  clearListSelection(el.narrationList);
  if (!abbv) return;
  selectListItem(el.narrationList, NARRATION_ITEM_PREFIX + abbv);
  selectListItem(el.narrationList, RECENT_ITEM_PREFIX + abbv);
}

/** More hides itself when tapped: focus goes on to the toggle link rather than into nothing. */
function keepFocusInView(el: LangDialogElements): void {
  const active = el.dialog.ownerDocument.activeElement;
  if (!(active instanceof HTMLElement) || !el.dialog.contains(active) || isShownWithin(active, el.dialog)) return;
  if (isShownWithin(el.toggleLink, el.dialog)) el.toggleLink.focus();
}
