import { NO_CONNECTION, platform } from '../platform';

/** False only when there is no connection and no service worker that may answer from its copies. */
export function canReachContent(): boolean {
  return platform.network.connectionType() !== NO_CONNECTION || platform.offline.serving();
}
