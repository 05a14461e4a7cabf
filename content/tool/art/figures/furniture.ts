/*
 * Draws pieces of furniture as strings of SVG shapes, standing on y = 0 and painted from back to
 * front. They share one wood colour, lightened or darkened by blending to set parts apart. Some
 * take the description's colour for their main cloth, while cups and books use random accents of
 * the palette. The bed also looks at whether the figure sleeps, and the lamp at whether it is
 * night.
 */
import { mix } from '../palettes';
import { d } from '../svg';
import type { FigureContext, FigureSet } from './Figure';

const WOOD = '#a86f45';

function bed(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const blanket = ctx.colour ?? rng.pick(ctx.palette.accents);
  const sleeper = ctx.asleep
    ? pen.circle(-52, -50, 14, '#e8b48e') + pen.sleepyEye(-56, -50, 3) + pen.sleepyEye(-46, -50, 3) + pen.path(d`M-66 -54Q-60 -70 -44 -64`, 'none', { stroke: '#6b4226', width: 3 })
    : '';
  // The sleeper goes between pillow and blanket: the head reaches x = -38 and the blanket starts
  // at -44, so the blanket tucks over its edge.
  return [
    pen.rect(-86, -74, 12, 74, 3, WOOD),
    pen.rect(74, -50, 12, 50, 3, WOOD),
    pen.rect(-80, -36, 160, 24, 4, mix(WOOD, '#ffffff', 0.2)),
    pen.rect(-72, -60, 40, 20, 9, '#ffffff'),
    sleeper,
    pen.path(d`M-44 -52Q10 -62 78 -44L78 -22L-44 -22Z`, blanket),
    pen.path(d`M-20 -50l0 28M10 -54l0 32M40 -50l0 28`, 'none', { stroke: mix(blanket, '#ffffff', 0.4), width: 2 }),
  ].join('');
}

function lamp(ctx: FigureContext): string {
  const { pen } = ctx;
  // The default shade is a fixed accent, not a random one, so lamps in one palette match. The glow
  // is painted first and stays behind the lamp.
  const shade = ctx.colour ?? mix(ctx.palette.accents[1], '#ffffff', 0.3);
  const glow = ctx.night ? pen.circle(0, -70, 46, '#fff3bf', { stroke: 'none', opacity: 0.35 }) : '';
  return [glow, pen.rect(-30, -44, 60, 44, 3, WOOD), pen.line(0, -44, 0, -66, { width: 1.4 }), pen.path(d`M-22 -62L22 -62L14 -96L-14 -96Z`, shade)].join('');
}

function table(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const cup = rng.pick(ctx.palette.accents);
  return [
    pen.rect(-56, -60, 10, 60, 2, WOOD),
    pen.rect(46, -60, 10, 60, 2, WOOD),
    pen.rect(-66, -68, 132, 12, 3, mix(WOOD, '#ffffff', 0.15)),
    pen.rect(-30, -90, 18, 22, 3, cup),
    pen.path(d`M-12 -84q8 0 8 6q0 6 -8 6`, 'none', { width: 0.8 }),
    pen.ellipse(22, -72, 22, 5, '#ffffff'),
    pen.circle(16, -80, 6, '#e03131', { width: 0.6 }),
    pen.circle(28, -80, 6, '#fab005', { width: 0.6 }),
  ].join('');
}

function shelf(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const books = [-100, -50].flatMap((y) => {
    let x = -34;
    const spines: string[] = [];
    // Books are added until the next would start at 26 or beyond. The last one ends before 38,
    // inside the case's edge at 40. A row takes five to eight books, so the count of random
    // numbers used varies with the seed.
    while (x < 26) {
      const w = rng.range(7, 12);
      // The drop of up to 8 keeps a book within its compartment: -100 + 4 + 8 + 34 = -54, the
      // upper compartment's floor.
      spines.push(pen.rect(x, y + 4 + rng.range(0, 8), w, 38 - 4, 1, rng.pick(ctx.palette.accents), { width: 0.6 }));
      x += w + 1;
    }
    return spines;
  });
  return [pen.rect(-40, -104, 80, 104, 2, WOOD), pen.rect(-36, -100, 72, 46, 1, mix(WOOD, '#3b2f2f', 0.3)), pen.rect(-36, -50, 72, 46, 1, mix(WOOD, '#3b2f2f', 0.3)), ...books].join('');
}

function bathtub(ctx: FigureContext): string {
  const { pen } = ctx;
  // Bubbles are painted before the tub, so its rim at y = -62 hides their lower parts; the
  // smallest shows just 2 units above it.
  const bubbles = [[-40, -62, 12], [-20, -70, 14], [4, -66, 12], [26, -72, 14], [46, -62, 10], [-52, -56, 8]].map(([x, y, r]) => pen.circle(x ?? 0, y ?? 0, r ?? 8, '#ffffff', { width: 0.6 }));
  return [
    ...bubbles,
    pen.path(d`M-70 -56L70 -56L60 -10Q56 0 44 0L-44 0Q-56 0 -60 -10Z`, '#f1f3f5'),
    pen.rect(-74, -62, 148, 10, 5, '#dee2e6'),
    pen.ellipse(40, -66, 10, 8, '#ffd43b', { width: 0.7 }),
    pen.circle(48, -76, 6, '#ffd43b', { width: 0.7 }),
    pen.polygon([[53, -77], [59, -75], [53, -73]], '#f76707', { width: 0.5 }),
  ].join('');
}

export const FURNITURE: FigureSet = {
  bed: { height: 230, place: 'wall', draw: bed },
  lamp: { height: 175, place: 'wall', draw: lamp },
  table: { height: 150, place: 'ground', draw: table },
  shelf: { height: 290, place: 'wall', draw: shelf },
  bathtub: { height: 170, place: 'ground', draw: bathtub },
};
