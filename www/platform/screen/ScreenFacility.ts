export type OrientationLock = 'landscape' | 'portrait-primary';
export type ScreenSide = 'top' | 'bottom' | 'left' | 'right';
/** The two ways a web view answers safe-area insets: the older `constant()` and the current `env()`. */
export type InsetQueryForm = 'constant' | 'env';

/** The device screen: orientation lock, orientation angle, size and safe-area insets. */
export interface ScreenFacility {
  lockOrientation(lock: OrientationLock): void;
  unlockOrientation(): void;
  /** 0 or 180 upright; 90 or -90 sideways. */
  orientationAngle(): number;
  /** The screen's dimensions in logical pixels. */
  size(): { readonly width: number; readonly height: number };
  /** The inset of one side through one query form, in pixels; undefined when the form is not supported. */
  measureInset(side: ScreenSide, form: InsetQueryForm): number | undefined;
  /** The window changed size. */
  onResize(listener: () => void): void;
  /** The device turned. */
  onOrientationChange(listener: () => void): void;
  /** The person asked the device for less motion: turns and scrolls jump instead of gliding. */
  prefersReducedMotion(): boolean;
}
