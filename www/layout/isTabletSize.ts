/*
 * Decides by model first, then by platform, and only then by size, where both sides must reach
 * 800, so their order does not matter.
 */
import { platform } from '../platform';
import { LAYOUT } from './layoutConstants';

/** Chooses the orientation lock and the language dialog's layout. */
export function isTabletSize(): boolean {
  const device = platform.device.describe();
  if (device.model.toLowerCase().startsWith('ipad')) return true;
  if (device.platform.toLowerCase().startsWith('ios')) return false;
  const { width, height } = platform.screen.size();
  return width >= LAYOUT.tabletThreshold && height >= LAYOUT.tabletThreshold;
}
