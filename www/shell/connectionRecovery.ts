import { platform } from '../platform';
import { checkConnection } from '../transport/checkConnection';
import { reloadApp } from '../platform/lifecycle/reloadApp';
import { retryPauseMs } from './retryPause';

const TICK_MS = 1_000;
/** A probe that has not answered in this time has failed. */
const PROBE_TIMEOUT_MS = 7_000;

const UNREACHABLE_TEXT = '[[STRING:conn_status_unreachable]]';
const NEXT_TRY_TEXT = '[[STRING:conn_status_next_try]]';
const TRYING_TEXT = '[[STRING:conn_status_trying]]';
const OFFLINE_TEXT = '[[STRING:conn_status_offline]]';

/** What is asked for again, and which answer means the app can start afresh. */
export interface RecoveryProbe {
  readonly url: string;
  readonly accepts: (document: unknown) => boolean;
}

interface Recovery {
  readonly probe: RecoveryProbe;
  attempt: number;
  remainingMs: number;
  probing: boolean;
}

let _recovery: Recovery | undefined;

/**
 * While the connection error state lasts, asks for the failed document again by itself, after
 * pauses that grow from 5 s to 2 min, counted only while the page is visible and the platform
 * reports a connection; the first answer restarts the app. Failed probes show nothing but the
 * next pause. Once per page life: the state ends only by a restart.
 */
export function startConnectionRecovery(probe: RecoveryProbe): void {
  if (_recovery) return;
  _recovery = { probe, attempt: 0, remainingMs: retryPauseMs(0), probing: false };
  document.getElementById('zibConnectionRetry')?.addEventListener('click', (event) => {
    event.preventDefault();
    reloadApp();
  });
  const status = document.getElementById('zibConnectionStatus');
  if (status) status.hidden = false;
  setInterval(tick, TICK_MS);
  render();
}

function tick(): void {
  const recovery = _recovery;
  if (!recovery || recovery.probing) return;
  if (document.visibilityState === 'visible' && checkConnection()) {
    recovery.remainingMs -= TICK_MS;
    if (recovery.remainingMs <= 0) probe(recovery);
  }
  render();
}

function probe(recovery: Recovery): void {
  recovery.probing = true;
  void platform.http.getJson(recovery.probe.url, PROBE_TIMEOUT_MS).then((result) => {
    if (result.ok && recovery.probe.accepts(result.body)) {
      reloadApp();
      return;
    }
    recovery.probing = false;
    recovery.attempt += 1;
    recovery.remainingMs = retryPauseMs(recovery.attempt);
    render();
  });
}

function render(): void {
  const text = document.getElementById('zibConnectionStatusText');
  if (!text || !_recovery) return;
  text.textContent = `${UNREACHABLE_TEXT} ${statusDetail(_recovery)}`;
}

function statusDetail(recovery: Recovery): string {
  if (!checkConnection()) return OFFLINE_TEXT;
  if (recovery.probing) return TRYING_TEXT;
  return NEXT_TRY_TEXT.replace('%s', String(Math.max(1, Math.ceil(recovery.remainingMs / 1000))));
}
