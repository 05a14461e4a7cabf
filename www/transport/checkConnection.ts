import { NO_CONNECTION, platform } from '../platform';

/** False only when the platform says there is no connection at all. */
export function checkConnection(): boolean {
  return platform.network.connectionType() !== NO_CONNECTION;
}
