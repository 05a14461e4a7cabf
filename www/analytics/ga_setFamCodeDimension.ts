import type { SettingValue } from '../transport';
import { currentTracker } from './tracker';

/** The portal user id, or none, on every later hit. */
export function ga_setFamCodeDimension(userId: SettingValue | undefined): void {
  currentTracker()?.set('dimension10', userId === undefined || userId === '' ? undefined : String(userId));
}
