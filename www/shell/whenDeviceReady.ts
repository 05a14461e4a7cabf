/*
 * Brings the app up in two stages. The first clears the waiting mark and restores the settings;
 * the second, handed to `appSettings.init` as its callback, clears the book fields of the shared
 * `appState`, sets up languages and handlers, settles the user id and asks for the home index. The
 * second stage reads `userId` from the settings, so it may run only once they are restored.
 */
import { ga_Install, ga_setAppVersion, ga_setFamCodeDimension } from '../analytics';
import { resetRegistry } from '../catalogue';
import { setLanguages, ZIBLanguages } from '../languages';
import { sponsorData } from '../reader/ZIBSponsor';
import { appSettings, renewForeverCookies, type SettingValue } from '../transport';
import { appState } from '../state/appState';
import { getNonRegUserId } from './getNonRegUserId';
import { loadHomeIndex } from './loadHomeIndex';
import { setupHandlers } from './setupHandlers';
import { setupPush } from './setupPush';
import { setupVersionObject } from './setupVersionObject';
import { switchToPage } from './switchToPage';

/** A stored 6000 stands for no user id: such a device asks the portal again, without an "Install". */
const SHARED_USER_ID = '6000';

function isEmpty(value: SettingValue | undefined): value is undefined | '' {
  // Compares with undefined and '' instead of testing for falsy, so a 0 would count as a stored
  // value.
  return value === undefined || value === '';
}

/** Restores the settings, then runs the main sequence. */
export function whenDeviceReady(): void {
  appState._waitingForConnection = false;
  renewForeverCookies();
  setupVersionObject('app0');
  appSettings.init(whenDeviceReady_step2);
}

/** The start-up's main sequence, in this order, waiting for nothing. */
export function whenDeviceReady_step2(): void {
  setupVersionObject('app0');
  appState._isBookMode = false;
  appState._bookId = undefined;
  appState._libNarrationLang = undefined;
  resetRegistry();
  sponsorData.getSponsorData();
  const languages = new ZIBLanguages();
  setLanguages(languages);
  appState._libNarrationLang = languages.getNarrationLang();
  setupHandlers();
  ga_setAppVersion(appState._appVersion);
  document.getElementById('HomeCollections')?.replaceChildren();

  const stored = appSettings.getItem('userId');
  if (isEmpty(stored)) ga_Install();
  // A stored 6000, as number or text, becomes undefined here, so it goes to `getNonRegUserId` and
  // not to `setupPush`, and the dimension gets undefined rather than 6000.
  const userId = isEmpty(stored) || String(stored) === SHARED_USER_ID ? undefined : stored;
  if (userId === undefined) getNonRegUserId();
  else setupPush(false);
  ga_setFamCodeDimension(userId);

  switchToPage('#LoadingLibraryPage');
  loadHomeIndex();
}
