import { platform } from '../platform';
import type { ScreenSide } from '../platform/screen/ScreenFacility';

export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** The platform's inset of one side: the older query form first, then the current one, else 0. */
export function safeInset(side: ScreenSide): number {
  for (const form of ['constant', 'env'] as const) {
    const pixels = platform.screen.measureInset(side, form);
    if (pixels !== undefined && pixels > 0) return Math.trunc(pixels);
  }
  return 0;
}

export const topSafeInset = (): number => safeInset('top');
export const bottomSafeInset = (): number => safeInset('bottom');
export const leftSafeInset = (): number => safeInset('left');
export const rightSafeInset = (): number => safeInset('right');

// Measuring means adding a probe element, so the insets are read once per page life.
let kept: SafeAreaInsets | undefined;

export function keptSafeAreaInsets(): SafeAreaInsets {
  kept ??= { top: topSafeInset(), bottom: bottomSafeInset(), left: leftSafeInset(), right: rightSafeInset() };
  return kept;
}

/** For tests: the next layout reads the insets again. */
export function forgetSafeAreaInsets(): void {
  kept = undefined;
}
