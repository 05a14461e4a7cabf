import { reloadApp } from '../platform/lifecycle/reloadApp';
import { appState, eventBus } from '../state';
import { getLanguages } from './languagesInstance';
import type { LangDialogElements } from './langDialogElements';
import { langDialogSettings } from './langDialogSettings';
import { closeLangDialog } from './langDialogModal';
import { getActiveListItemAbbv } from './langListItems';

/** Shorter values are no language: an empty select, a hidden list. */
const LEAST_ABBV_LENGTH = 3;

/**
 * OK: closes the dialog, then applies what changed. A change on the home screen restarts the
 * app, so that libraries and books load again in the new languages; a narration change in the
 * reader reloads the second language, and the open book is shown again from its front cover.
 */
export function langDialogOk(el: LangDialogElements): void {
  closeLangDialog(el);
  const languages = getLanguages();
  let restart = false;

  const uiLang = el.uiSelect.value;
  if (uiLang.length >= LEAST_ABBV_LENGTH) {
    languages.setUILang(uiLang);
    if (uiLang !== langDialogSettings.uiLang) restart = true;
  }

  // A refused written language restarts too: the app comes up in the old one.
  const wLang = getActiveListItemAbbv(el.writtenList);
  if (wLang.length >= LEAST_ABBV_LENGTH) {
    languages.setWrittenLang(wLang);
    if (wLang !== langDialogSettings.wLang) restart = true;
  }

  const nLang = getActiveListItemAbbv(el.narrationList);
  if (nLang !== '' && nLang !== langDialogSettings.nLang) {
    languages.setNarrationLang(nLang);
    if (appState._isBookMode) eventBus.emit('bookNarrationChanged');
    else restart = true;
  }

  if (restart) reloadApp();
}
