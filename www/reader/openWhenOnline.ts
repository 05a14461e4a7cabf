import { platform } from '../platform';

let _stopWaiting: (() => void) | undefined;

/**
 * Runs `open` once, at the platform's next online signal, if `stillWanted` then says so. One
 * opening waits at a time: a later call, or `stopWaitingForConnection`, drops the earlier one.
 */
export function openWhenOnline(open: () => void, stillWanted: () => boolean): void {
  stopWaitingForConnection();
  _stopWaiting = platform.network.onOnline(() => {
    stopWaitingForConnection();
    if (stillWanted()) open();
  });
}

export function stopWaitingForConnection(): void {
  _stopWaiting?.();
  _stopWaiting = undefined;
}
