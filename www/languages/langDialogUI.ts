import { getLanguages } from './languagesInstance';
import { LANG_DIALOG_CLASSES, showClass, type LangDialogElements } from './langDialogElements';

/**
 * Fills the interface select, one option per interface language. The section stays hidden
 * (the app offers no choice of interface language), but its value still reaches the OK step.
 */
export function updateLangDialogUI(el: LangDialogElements): void {
  el.uiSelect.replaceChildren();
  const languages = getLanguages().getUILanguagesWithNative();
  if (languages.length <= 1) {
    showClass(el, LANG_DIALOG_CLASSES.uiSection, false);
    return;
  }
  for (const language of languages) {
    const option = el.uiSelect.ownerDocument.createElement('option');
    option.value = language.abbv;
    option.textContent = language.name;
    el.uiSelect.append(option);
  }
}
