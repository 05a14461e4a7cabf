/** Cache values appended as "?v=" per content kind, and the library release. */
export interface VersionRecord {
  vFiles: string;
  vBooks: string;
  vLib: string;
  vStatic: string;
  vSponsors: string;
  vRversion: string;
}

export type ScreenId =
  | 'WelcomePage1'
  | 'WelcomePage2'
  | 'RegPage1'
  | 'LoginPage'
  | 'ForgotPwdPage'
  | 'ResetPwdPage'
  | 'LoadingLibraryPage'
  | 'LibraryPage'
  | 'BookViewPage'
  | 'AboutBookPage'
  | 'BookListPage';

/** The global app state record: created at page load, reset by the start-up's main sequence. */
export interface AppState {
  readonly _appVersion: string;
  _version: VersionRecord;
  /** UTC date of the last rebuild of `_version`, "YYYY-MM-DD". */
  _todayDate: string;
  _isBookMode: boolean;
  _bookId: number | undefined;
  _libNarrationLang: string | undefined;
  _waitingForConnection: boolean;
  _killState: number;
  _home_wLangs: unknown;
  _home_nLangs: Readonly<Record<string, readonly string[]>> | undefined;
  _currentPage: ScreenId | undefined;
}

export const APP_VERSION = '1.10';

export function initialAppState(): AppState {
  return {
    _appVersion: APP_VERSION,
    _version: { vFiles: 'app500', vBooks: 'app500', vLib: 'app500', vStatic: 'app500', vSponsors: 'app500', vRversion: '2' },
    _todayDate: '',
    _isBookMode: false,
    _bookId: undefined,
    _libNarrationLang: undefined,
    _waitingForConnection: false,
    _killState: 0,
    _home_wLangs: undefined,
    _home_nLangs: undefined,
    _currentPage: undefined,
  };
}

/** The one record for the whole page life. */
export const appState: AppState = initialAppState();
