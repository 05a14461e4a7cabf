/*
 * Tags later hits with the app version, 1.10 becoming `app_v1.10`.
 */
import { currentTracker } from './tracker';

export function ga_setAppVersion(version: string): void {
  currentTracker()?.set('dimension11', `app_v${version}`);
}
