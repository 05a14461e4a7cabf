import { platform } from '../platform';
import { appSettings, getS3jsonData, warmS3json } from '../transport';
import { appState } from '../state/appState';
import { showLibraryLoadErr } from './connectionError';
import { checkKillSwitch } from './killSwitch';
import { chooseLibraryIds, loadLibs } from './loadLibs';
import { getLanguages } from '../languages';
import { readHomeIndex } from './readHomeIndex';
import { reloadApp } from '../platform/lifecycle/reloadApp';
import { setupLanguages } from './setupLanguages';
import { setupVersionObject } from './setupVersionObject';
import { canReachContent } from '../transport/canReachContent';

/** Settings flag of a recovery start: set before the one restart a bad index earns. */
export const HOME_INDEX_ERR_KEY = 'homeIndexErr';
const HOME_INDEX_ERR = 'JSONERR';

function isRecoveryStart(): boolean {
  return String(appSettings.getItem(HOME_INDEX_ERR_KEY) ?? '') !== '';
}

/** The home index as every start asks for it. */
function homeIndexRequest(): { bucket: 'lib'; urlPath: string; cacheSuffix: string } {
  // The hour keeps the index at most an hour old; a recovery start asks past every cache.
  return { bucket: 'lib', urlPath: '/homeIndex.json', cacheSuffix: isRecoveryStart() ? String(Date.now()) : String(new Date().getUTCHours()) };
}

/**
 * Asks for the home index while the settings are still being restored (on a first start they
 * come from a file, which takes a while); `loadHomeIndex` then takes over that fetch.
 */
export function warmHomeIndex(): void {
  // A recovery start's mark is in the store already: that start asks past the cache, once.
  if (String(platform.keyValue.getItem(HOME_INDEX_ERR_KEY) ?? '') !== '') return;
  warmS3json(homeIndexRequest());
}

/** Fetches the home index beside the kill switch, and from it the libraries and languages. */
export function loadHomeIndex(): void {
  if (!canReachContent()) {
    showLibraryLoadErr();
    return;
  }
  // A sign-in after a block starts afresh: the check decides again whether the app is blocked.
  appState._killState = 0;
  checkKillSwitch();
  getS3jsonData({
    ...homeIndexRequest(),
    debugName: 'getHomeIndexJSON',
    noFailDialog: true,
    success: onHomeIndex,
    error: handleHomeIndexErr,
  });
}

function onHomeIndex(document: unknown): void {
  const homeIndex = readHomeIndex(document);
  if (!homeIndex || chooseLibraryIds(homeIndex, getLanguages().getWrittenLang()).length === 0) {
    handleHomeIndexErr();
    return;
  }
  appSettings.setItem(HOME_INDEX_ERR_KEY, '');
  setupVersionObject(homeIndex.lib_rVersion);
  loadLibs(homeIndex);
  setupLanguages(homeIndex);
}

/** One restart that bypasses caches; a second failure in a row shows the connection error. */
export function handleHomeIndexErr(): void {
  if (isRecoveryStart()) {
    appSettings.setItem(HOME_INDEX_ERR_KEY, '');
    showLibraryLoadErr();
    return;
  }
  appSettings.setItem(HOME_INDEX_ERR_KEY, HOME_INDEX_ERR);
  reloadApp();
}
