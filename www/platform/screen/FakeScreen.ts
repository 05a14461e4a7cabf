/*
 * Holds the screen's state in public fields that a test sets or reads directly. Listeners are
 * stored and run synchronously when the test calls `turn` or `resize`.
 */
import type { InsetQueryForm, OrientationLock, ScreenFacility, ScreenSide } from './ScreenFacility';

export class FakeScreen implements ScreenFacility {
  lock: OrientationLock | 'unlocked' = 'unlocked';
  angle = 0;
  screenSize = { width: 412, height: 915 };
  /** Insets per query form; a missing form is unsupported. */
  insets: Partial<Record<InsetQueryForm, Partial<Record<ScreenSide, number>>>> = { env: {} };
  /**
   * Counts each `measureInset` call, including those for an unsupported form.
   */
  measurements = 0;
  reducedMotion = false;
  private readonly _resizeListeners: Array<() => void> = [];
  private readonly _turnListeners: Array<() => void> = [];

  lockOrientation(lock: OrientationLock): void {
    this.lock = lock;
  }

  unlockOrientation(): void {
    this.lock = 'unlocked';
  }

  prefersReducedMotion(): boolean {
    return this.reducedMotion;
  }

  orientationAngle(): number {
    return this.angle;
  }

  size(): { width: number; height: number } {
    return this.screenSize;
  }

  measureInset(side: ScreenSide, form: InsetQueryForm): number | undefined {
    this.measurements += 1;
    const values = this.insets[form];
    // With the default insets, any side through `env` gives 0 and through `constant` gives
    // undefined.
    return values ? (values[side] ?? 0) : undefined;
  }

  onResize(listener: () => void): void {
    this._resizeListeners.push(listener);
  }

  onOrientationChange(listener: () => void): void {
    this._turnListeners.push(listener);
  }

  /** Turns the fake device and tells the listeners. */
  turn(angle: number): void {
    this.angle = angle;
    for (const listener of this._turnListeners) listener();
  }

  /**
   * Only tells the listeners; a test that needs new dimensions sets `screenSize` first.
   */
  resize(): void {
    for (const listener of this._resizeListeners) listener();
  }
}
