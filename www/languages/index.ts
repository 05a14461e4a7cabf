export { ZIBLanguages, NO_NARRATION, type HomeNarrationMap, type LanguagesLoadCallback } from './ZIBLanguages';
export { getLanguages, setLanguages } from './languagesInstance';
export type { LanguageEntry } from './LanguageEntry';
export type { ReadLanguagesDocument } from './readLanguagesDocument';
export { showLangDlg, langDialogNext, setupLangListMenu, setDialogCurrentSelections } from './LanguageDialog';
