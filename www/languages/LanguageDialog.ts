import { log } from '../shared';
import { appState } from '../state/appState';
import { isTabletSize, loadAndResize } from '../layout';
import { getLanguages } from './languagesInstance';
import { findLangDialogElements, LANG_DIALOG_CLASSES, showClass, type LangDialogElements } from './langDialogElements';
import { langDialogSignal, renewLangDialogListeners } from './langDialogListeners';
import { focusFirstChoice, openLangDialogModal } from './langDialogModal';
import { updateLangDialogNarration, toggleNarrationView } from './langDialogNarration';
import { langDialogOk } from './langDialogOk';
import { langDialogSettings } from './langDialogSettings';
import { updateLangDialogUI } from './langDialogUI';
import { updateLangDialogWritten, WRITTEN_ITEM_PREFIX } from './langDialogWritten';
import { clearListSelection, selectListItem } from './langListItems';

/**
 * The language icon's tap: rebuilds the dialog from the current choices and opens it. On a
 * phone-sized device on the home screen the dialog asks in two steps, written language first.
 * Choices made and cancelled leave no trace, since every opening starts again from scratch.
 */
export function showLangDlg(event?: Event): void {
  event?.stopPropagation();
  const el = findLangDialogElements();
  if (!el) {
    log.warn('showLangDlg: the language dialog is not on the page');
    return;
  }
  showClass(el, LANG_DIALOG_CLASSES.uiSection, false);
  showClass(el, LANG_DIALOG_CLASSES.writtenSection, true);
  showNarrationStep(el, true);
  renewLangDialogListeners();
  setupLangListMenu(el);
  if (!isTabletSize() && appState._currentPage === 'LibraryPage') showNarrationStep(el, false);

  const languages = getLanguages();
  langDialogSettings.uiLang = languages.getUILang();
  langDialogSettings.wLang = languages.getWrittenLang();
  langDialogSettings.nLang = languages.getNarrationLang();
  setDialogCurrentSelections(el);

  loadAndResize();
  openLangDialogModal(el);
}

/** "Next" of the two-step dialog: from the written language on to the narration; applies nothing. */
export function langDialogNext(): void {
  const el = findLangDialogElements();
  if (!el) return;
  showClass(el, LANG_DIALOG_CLASSES.writtenSection, false);
  showNarrationStep(el, true);
  const body = el.dialog.querySelector<HTMLElement>(`.${LANG_DIALOG_CLASSES.narrationBody}`);
  focusFirstChoice(el, body ?? el.dialog);
}

/** Attaches OK and the header toggle, fills the interface select and builds the written list. */
export function setupLangListMenu(el: LangDialogElements): void {
  const signal = langDialogSignal();
  el.ok.addEventListener('click', () => langDialogOk(el), { signal });
  updateLangDialogUI(el);
  updateLangDialogWritten(el);
  el.toggleLink.addEventListener('click', () => toggleNarrationView(el), { signal });
}

/** Marks the snapshot's languages and builds the narration list for its written language. */
export function setDialogCurrentSelections(el: LangDialogElements): void {
  clearListSelection(el.writtenList);
  clearListSelection(el.narrationList);
  selectListItem(el.writtenList, WRITTEN_ITEM_PREFIX + langDialogSettings.wLang);
  updateLangDialogNarration(el, langDialogSettings.wLang);
  el.uiSelect.value = langDialogSettings.uiLang;
}

/** The narration part with OK, or in its place "Next" to it. */
function showNarrationStep(el: LangDialogElements, shown: boolean): void {
  showClass(el, LANG_DIALOG_CLASSES.narrationHeader, shown);
  showClass(el, LANG_DIALOG_CLASSES.narrationBody, shown);
  el.next.hidden = shown;
  el.ok.hidden = !shown;
}
