import { platform } from '../platform';
import { appState } from '../state/appState';
import { checkConnection } from '../transport/checkConnection';
import { getS3jsonUrl } from '../transport/getS3jsonUrl';
import { reloadApp } from '../platform/lifecycle/reloadApp';
import { startConnectionRecovery, type RecoveryProbe } from './connectionRecovery';
import { readHomeIndex } from './readHomeIndex';
import { switchToPage } from './switchToPage';

export const CONNECTION_ERROR_MESSAGE = 'Unable to load content.  Internet connection is required.';
export const CONNECTION_ERROR_TITLE = 'Connection Error';
export const CONNECTION_ERROR_BUTTON = 'Ok';

/** An index that answers but is no index would restart the app into the same state: only a valid one counts. */
function homeIndexProbe(): RecoveryProbe {
  return { url: getS3jsonUrl('lib', '/homeIndex.json'), accepts: (document) => readHomeIndex(document) !== undefined };
}

/**
 * Enters the connection error state: the loading screen and one alert. Every later failure
 * finds the state on and shows nothing more; only a restart leaves it. `failedUrl` is the
 * document that failed, asked for again while online until an answer `accepts` takes (any, by
 * default); without it, the home index.
 */
export function showLibraryLoadErr(failedUrl?: string, accepts: (document: unknown) => boolean = () => true): void {
  if (appState._waitingForConnection) return;
  appState._waitingForConnection = true;
  switchToPage('#LoadingLibraryPage');
  platform.alert.alert(CONNECTION_ERROR_MESSAGE, CONNECTION_ERROR_TITLE, CONNECTION_ERROR_BUTTON);
  startConnectionRecovery(failedUrl === undefined ? homeIndexProbe() : { url: failedUrl, accepts });
}

/** The platform's online signal: back online while waiting for it means a fresh start. */
export function onOnline(): void {
  if (checkConnection() && appState._waitingForConnection) reloadApp();
}
