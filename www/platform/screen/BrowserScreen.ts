/*
 * Answers the app's screen questions from the browser's own APIs. Orientation calls go through one
 * private getter that allows for a missing `screen.orientation`, and safe-area insets are read by
 * measuring a temporary element.
 */
import type { InsetQueryForm, OrientationLock, ScreenFacility, ScreenSide } from './ScreenFacility';

// The lock API is missing from lib.dom's ScreenOrientation in some TypeScript versions.
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
  angle?: number;
}

export class BrowserScreen implements ScreenFacility {
  lockOrientation(lock: OrientationLock): void {
    // Browsers refuse locks outside full screen; the refusal changes nothing for the app.
    this._orientation()?.lock?.(lock).catch(() => undefined);
  }

  unlockOrientation(): void {
    try {
      this._orientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  }

  orientationAngle(): number {
    const angle = this._orientation()?.angle ?? 0;
    // Keeps to the interface's range: a reported 270 becomes -90, while 0, 90 and 180 pass
    // unchanged.
    return angle === 270 ? -90 : angle;
  }

  size(): { width: number; height: number } {
    return { width: window.screen.width, height: window.screen.height };
  }

  measureInset(side: ScreenSide, form: InsetQueryForm): number | undefined {
    const value = `${form}(safe-area-inset-${side})`;
    // Tells an unsupported form (undefined) from a supported one whose inset is 0.
    if (!CSS.supports(`padding-top: ${value}`)) return undefined;
    const probe = document.createElement('div');
    // Fixed and hidden, so the probe neither shifts the page nor takes touches while it is
    // measured.
    probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-top:${value}`;
    document.body.appendChild(probe);
    // The computed padding is text such as "47px", which gives 47; text without a number gives 0.
    const pixels = parseFloat(getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    return pixels;
  }

  onResize(listener: () => void): void {
    window.addEventListener('resize', () => listener());
  }

  onOrientationChange(listener: () => void): void {
    const orientation = window.screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
    // Without `screen.orientation`, the window's older event reports the turn.
    if (orientation) orientation.addEventListener('change', () => listener());
    else window.addEventListener('orientationchange', () => listener());
  }

  prefersReducedMotion(): boolean {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  }

  private _orientation(): LockableOrientation | undefined {
    return window.screen.orientation as LockableOrientation | undefined;
  }
}
