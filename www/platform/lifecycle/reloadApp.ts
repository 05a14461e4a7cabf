import { platform } from '..';

/** Restarts the app from its page load; only the settings store and the cookies outlive it. */
export function reloadApp(): void {
  platform.lifecycle.reload();
}
