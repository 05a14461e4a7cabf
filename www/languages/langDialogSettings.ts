/** The languages in force when the dialog opened; the OK step compares the choices with them. */
export interface LangDialogSettings {
  uiLang: string;
  wLang: string;
  nLang: string;
}

export const langDialogSettings: LangDialogSettings = { uiLang: '', wLang: '', nLang: '' };
