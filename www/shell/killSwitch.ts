import type { KillSwitchDocument } from '../documents';
import { platform } from '../platform';
import { getS3jsonData } from '../transport';
import { appState } from '../state/appState';
import { checkConnection } from '../transport/checkConnection';
import { switchToPage } from './switchToPage';

function readKillSwitch(document: unknown): KillSwitchDocument | undefined {
  if (typeof document !== 'object' || document === null) return undefined;
  const { state, msg } = document as Record<string, unknown>;
  return { state: typeof state === 'number' ? state : undefined, msg: typeof msg === 'string' ? msg : undefined };
}

/** Asks the remote kill switch at every start; a missing or unreadable document changes nothing. */
export function checkKillSwitch(): void {
  if (!checkConnection()) return;
  getS3jsonData({
    bucket: 'static',
    urlPath: `/appInfo_v${appState._appVersion}.json`,
    debugName: 'checkKillSwitch',
    noFailDialog: true,
    success: (document) => {
      const killSwitch = readKillSwitch(document);
      if (killSwitch?.state !== undefined && killSwitch.state >= 1 && killSwitch.msg) showKillMsg(killSwitch.state, killSwitch.msg);
    },
    error: () => undefined,
  });
}

/** State 1 up to 2 warns; exactly 2 is a notice that blocks; above 2 a warning that blocks. */
export function showKillMsg(state: number | undefined, msg: string): void {
  if (state === undefined || !(state >= 1)) return;
  appState._killState = state;
  platform.alert.alert(msg, state === 2 ? 'Notice' : 'Warning', 'OK', postKillMsgLogic);
}

/** Blocked: the first welcome screen with nothing on it that leads anywhere. */
export function postKillMsgLogic(): void {
  if (appState._killState < 2) return;
  switchToPage('#WelcomePage1');
  const start = document.getElementById('js-welcome-start-btn');
  if (start) start.hidden = true;
}
