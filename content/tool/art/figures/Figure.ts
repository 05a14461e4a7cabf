import type { Palette } from '../palettes';
import type { Pen } from '../Pen';
import type { Random } from '../Random';

/** Where in a scene a kind of figure belongs. */
export type Placement = 'ground' | 'back' | 'sky' | 'water' | 'wall';

/** What a figure is drawn with; options come from the picture description. */
export interface FigureContext {
  readonly pen: Pen;
  readonly rng: Random;
  readonly palette: Palette;
  /** Main colour the description asks for, if any. */
  readonly colour: string | undefined;
  readonly night: boolean;
  readonly asleep: boolean;
  /** What a person holds up: "umbrella" or "balloon". */
  readonly holds: string | undefined;
}

/**
 * A kind of figure. It draws itself facing right in a box about 100 units high with its
 * feet at y = 0, centred on x = 0; the scene scales it to `height` pixels at the front.
 */
export interface FigureKind {
  readonly height: number;
  readonly place: Placement;
  readonly draw: (ctx: FigureContext) => string;
}

export type FigureSet = Readonly<Record<string, FigureKind>>;

/** Eyes that close when the figure sleeps. */
export function eyeOf(ctx: FigureContext, cx: number, cy: number, r: number): string {
  return ctx.asleep ? ctx.pen.sleepyEye(cx, cy, r * 1.3) : ctx.pen.eye(cx, cy, r);
}
