import { FIGURES, type Placement } from './figures';
import type { Land } from './lands';
import type { Palette } from './palettes';
import { Pen } from './Pen';
import { Random } from './Random';
import type { ThingSpec } from './SceneDescription';
import { el, group, num, ratio } from './svg';

/** What every figure of one picture shares. */
export interface SceneContext {
  readonly palette: Palette;
  /** Lays the picture out; seeded by the page. */
  readonly rng: Random;
  /** Seeds the characters' looks; the same for every picture of a book. */
  readonly cast: string;
  readonly night: boolean;
  /** Sky things stay below this line, under any lettering. */
  readonly skyTop: number;
}

/** One figure at its place, ready to be painted in depth order. */
interface Placed {
  readonly layer: 'land' | 'air';
  readonly y: number;
  readonly svg: string;
}

const LINE_PX = 3;

function spreadX(rng: Random, taken: number[], low: number, high: number): number {
  let best = rng.range(low, high);
  let bestGap = -1;
  for (let i = 0; i < 14; i++) {
    const x = rng.range(low, high);
    const gap = taken.length === 0 ? Infinity : Math.min(...taken.map((t) => Math.abs(t - x)));
    if (gap > bestGap) [best, bestGap] = [x, gap];
  }
  taken.push(best);
  return best;
}

/** Nothing but water things stands in the water: move it to the near bank, or the far one. */
function keepDry(x: number, y: number, land: Land): number {
  const water = land.water;
  if (!water || x < water.left - 30 || x > water.right + 30 || y < water.top - 20 || y > water.bottom + 30) return y;
  return water.bottom + 40 < 712 ? water.bottom + 40 : water.top - 24;
}

function placeOf(kindPlace: Placement, land: Land): Placement {
  if (kindPlace === 'water' && !land.water) return 'ground';
  if (kindPlace === 'wall' && !land.window) return 'back';
  return kindPlace;
}

/**
 * Lays out the figures of a scene: far ones small near the horizon, the first figure large in
 * front. `keepClear` holds the x of the sun or moon, so that trees and kites leave them visible.
 */
export function placeFigures(scene: SceneContext, things: readonly ThingSpec[], land: Land, keepClear: readonly number[]): string {
  const { palette, rng, night, skyTop } = scene;
  const placed: Placed[] = [];
  const seen = new Map<string, number>();
  const taken: Record<Placement, number[]> = { ground: [], back: [...keepClear], sky: [...keepClear], water: [], wall: [] };
  const depth = 720 - land.groundTop;
  let leadPlaced = false;

  for (const thing of things) {
    const kind = FIGURES[thing.kind];
    if (!kind) continue;
    const place = placeOf(kind.place, land);
    for (let n = 0; n < (thing.count ?? 1); n++) {
      const water = land.water;
      let x: number;
      let y: number;
      let factor: number;
      const given = thing.x === undefined ? undefined : thing.x * 960 + (n === 0 ? 0 : rng.range(-90, 90));
      if (place === 'sky') {
        x = given ?? spreadX(rng, taken.sky, 80, 880);
        y = rng.range(skyTop + 80, land.groundTop - 60);
        factor = 1;
      } else if (place === 'water' && water) {
        x = given ?? spreadX(rng, taken.water, water.left, water.right);
        y = rng.range(water.top, water.bottom);
        factor = 0.9 + (0.35 * (y - water.top)) / Math.max(1, water.bottom - water.top);
      } else if (place === 'wall') {
        x = given ?? spreadX(rng, taken.wall, 120, 840);
        y = land.groundTop + 10;
        factor = 0.95;
      } else if (place === 'back') {
        x = given ?? spreadX(rng, taken.back, 70, 890);
        y = land.groundTop + rng.range(0, 40);
        factor = 0.6 + rng.range(0, 0.1);
      } else if (!leadPlaced && (thing.count ?? 1) === 1) {
        leadPlaced = true;
        x = given ?? 480 + rng.range(-120, 120);
        taken.ground.push(x);
        y = land.groundTop + depth * 0.8;
        factor = 1.3;
      } else {
        x = given ?? spreadX(rng, taken.ground, 70, 890);
        y = land.groundTop + depth * rng.range(0.3, 0.88);
        factor = 0.8 + (0.45 * (y - land.groundTop)) / depth;
      }
      if (place === 'ground' || place === 'back') y = keepDry(x, y, land);
      const scale = (kind.height * factor * (thing.size ?? 1)) / 100;
      const flip = thing.flip ?? x > 540;
      // A character's looks come from the book, not the page: the third boy is the same boy on every page.
      const occurrence = seen.get(thing.kind) ?? 0;
      seen.set(thing.kind, occurrence + 1);
      const looks = new Random(`${scene.cast}:${thing.kind}:${occurrence}`);
      const ctx = { pen: new Pen(LINE_PX / scale), rng: looks, palette, colour: thing.colour, night, asleep: thing.asleep ?? false, holds: thing.holds };
      const shadow = place === 'ground' || place === 'back' ? el('ellipse', { cx: x, cy: y, rx: 42 * scale, ry: 7 * scale, fill: '#000000', opacity: 0.12 }) : '';
      const figure = group(`translate(${num(x)} ${num(y)}) scale(${ratio(flip ? -scale : scale)} ${ratio(scale)})`, kind.draw(ctx));
      placed.push({ layer: place === 'sky' ? 'air' : 'land', y, svg: shadow + figure });
    }
  }
  const order = (p: Placed): number => (p.layer === 'air' ? 10000 + p.y : p.y);
  return placed
    .map((p, i) => ({ p, i }))
    .sort((a, b) => order(a.p) - order(b.p) || a.i - b.i)
    .map(({ p }) => p.svg)
    .join('');
}
