/** Ids of the language dialog's page source. */
export const LANG_DIALOG_IDS = {
  backdrop: 'language-dlg-backdrop',
  dialog: 'language-dlg',
  writtenList: 'wLangList',
  narrationList: 'nLangList',
  toggleLink: 'moreLangToggleHeader',
  uiSelect: 'uiLangSelect',
  cancel: 'language-dlg-cancel',
  next: 'language-dlg-next',
  ok: 'language-dlg-ok',
  itemTemplate: 'lang-dlg-item-template',
} as const;

/** Classes that group the dialog's parts, and the mark of a selected item. */
export const LANG_DIALOG_CLASSES = {
  writtenSection: 'lang-dlg-section-wl',
  narrationHeader: 'lang-dlg-section-nl',
  narrationBody: 'nLangListBody',
  uiSection: 'lang-dlg-section-ui',
  plainTitle: 'hasNoExtraNLangs',
  extra: 'hasExtraNLangs',
  toggleLabel: 'moreLangToggle',
  toggleAll: 'moreLangDefault',
  count: 'nlangcount',
  recent: 'mruLangs',
  full: 'moreLangs',
  active: 'active',
} as const;

export interface LangDialogElements {
  /** The platform's modal dialog; its own area outside the panel is the backdrop. */
  readonly backdrop: HTMLDialogElement;
  readonly dialog: HTMLElement;
  readonly writtenList: HTMLElement;
  readonly narrationList: HTMLElement;
  readonly toggleLink: HTMLElement;
  readonly uiSelect: HTMLSelectElement;
  readonly cancel: HTMLElement;
  readonly next: HTMLElement;
  readonly ok: HTMLElement;
  readonly itemTemplate: HTMLTemplateElement;
}

/** The dialog as the page holds it, or undefined when a part is missing. */
export function findLangDialogElements(doc: Document = document): LangDialogElements | undefined {
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  const parts = {
    dialog: byId(LANG_DIALOG_IDS.dialog),
    writtenList: byId(LANG_DIALOG_IDS.writtenList),
    narrationList: byId(LANG_DIALOG_IDS.narrationList),
    toggleLink: byId(LANG_DIALOG_IDS.toggleLink),
    cancel: byId(LANG_DIALOG_IDS.cancel),
    next: byId(LANG_DIALOG_IDS.next),
    ok: byId(LANG_DIALOG_IDS.ok),
  };
  const uiSelect = byId(LANG_DIALOG_IDS.uiSelect);
  const itemTemplate = byId(LANG_DIALOG_IDS.itemTemplate);
  const backdrop = byId(LANG_DIALOG_IDS.backdrop);
  if (!(uiSelect instanceof HTMLSelectElement) || !(itemTemplate instanceof HTMLTemplateElement) || !(backdrop instanceof HTMLDialogElement)) return undefined;
  const { dialog, writtenList, narrationList, toggleLink, cancel, next, ok } = parts;
  if (!dialog || !writtenList || !narrationList || !toggleLink || !cancel || !next || !ok) return undefined;
  return { backdrop, dialog, writtenList, narrationList, toggleLink, uiSelect, cancel, next, ok, itemTemplate };
}

/** Shows or hides every element of the dialog that carries `className`. */
export function showClass(el: LangDialogElements, className: string, shown: boolean): void {
  for (const element of el.dialog.querySelectorAll<HTMLElement>(`.${className}`)) element.hidden = !shown;
}

/** True when neither the element nor any of its parents up to `root` is hidden. */
export function isShownWithin(element: HTMLElement, root: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node && node !== root.parentElement; node = node.parentElement) {
    if (node.hidden) return false;
  }
  return true;
}
