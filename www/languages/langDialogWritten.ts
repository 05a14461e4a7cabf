import { appState } from '../state/appState';
import { getLanguages } from './languagesInstance';
import { LANG_DIALOG_CLASSES, showClass, type LangDialogElements } from './langDialogElements';
import { langDialogSignal } from './langDialogListeners';
import { addListItem, clearListSelection, isSelected, selectListItem } from './langListItems';
import { updateLangDialogNarration } from './langDialogNarration';

export const WRITTEN_ITEM_PREFIX = 'wlang-dlg-abbv-';

/** Builds the written list; in the reader it holds the current written language alone, so it hides. */
export function updateLangDialogWritten(el: LangDialogElements): void {
  el.writtenList.replaceChildren();
  const languages = getLanguages().getWrittenLanguagesWithNative(appState._isBookMode);
  if (languages.length <= 1) {
    showClass(el, LANG_DIALOG_CLASSES.writtenSection, false);
    return;
  }
  showClass(el, LANG_DIALOG_CLASSES.writtenSection, true);
  for (const language of languages) {
    const item = addListItem(el, el.writtenList, { id: WRITTEN_ITEM_PREFIX + language.abbv, text: language.name });
    item?.addEventListener('click', () => onWrittenTap(el, item, language.abbv), { signal: langDialogSignal() });
  }
}

/** Another written language offers other narrations: the narration list is built for it afresh. */
function onWrittenTap(el: LangDialogElements, item: HTMLElement, abbv: string): void {
  if (isSelected(item)) return;
  clearListSelection(el.writtenList);
  selectListItem(el.writtenList, item.id);
  updateLangDialogNarration(el, abbv);
}
