import { appSettings, getS3jsonData } from '../transport';
import { HOME_INDEX_ERR_KEY, homeIndexRequest } from './homeIndexRequest';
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

const HOME_INDEX_ERR = 'JSONERR';

function isRecoveryStart(): boolean {
  return String(appSettings.getItem(HOME_INDEX_ERR_KEY) ?? '') !== '';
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
    ...homeIndexRequest(isRecoveryStart()),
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
