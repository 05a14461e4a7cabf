import type { LandKind } from './lands';
import type { SkyKind } from './palettes';

/** Things the sky itself draws rather than a figure. */
export const SKY_THINGS = ['sun', 'moon', 'stars', 'cloud', 'rainbow'] as const;

/** One thing in a picture, as its description names it. */
export interface ThingSpec {
  /** A figure kind or a sky thing. */
  readonly kind: string;
  /** Across the picture, 0 at the left edge and 1 at the right; chosen by the layout when absent. */
  readonly x?: number;
  /** Multiplies the kind's usual size. */
  readonly size?: number;
  /** Faces left instead of towards the middle. */
  readonly flip?: boolean;
  readonly colour?: string;
  readonly count?: number;
  readonly asleep?: boolean;
  /** What a person holds up: "umbrella" or "balloon". */
  readonly holds?: string;
  /** A face on the sun or moon. */
  readonly face?: boolean;
}

/** What to draw for one picture. */
export interface SceneDescription {
  readonly sky: SkyKind;
  readonly land: LandKind;
  readonly things: readonly ThingSpec[];
}
