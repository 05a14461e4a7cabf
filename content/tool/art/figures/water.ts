/*
 * Draws three water animals, a turtle and a sailing boat as SVG markup and lists them with their
 * height and place. Bodies are assembled back to front, so fins, legs and the mast come first and
 * the larger shape then hides where they join. One main colour drives each figure and its shades
 * are blended from it, while beaks, skin of the turtle and sails to the right of the mast keep
 * fixed colours.
 */
import { mix } from '../palettes';
import { d } from '../svg';
import { eyeOf, type FigureContext, type FigureSet } from './Figure';

function duck(ctx: FigureContext): string {
  const { pen } = ctx;
  const feather = ctx.colour ?? '#ffd43b';
  // The wing goes over the body, and the head over the front of the body to hide the neck line.
  // The beak starts at x 40, inside the head's edge at 43, so it has to follow the head.
  return [
    pen.path(d`M-40 -40Q-44 -10 -10 -6L24 -6Q42 -10 40 -34Q26 -26 6 -30Q-20 -30 -40 -40Z`, feather),
    pen.path(d`M-22 -26Q-4 -14 14 -24Q-2 -36 -22 -26Z`, mix(feather, '#e67700', 0.3)),
    pen.circle(26, -52, 17, feather),
    pen.path(d`M40 -54Q58 -54 58 -48Q56 -42 40 -44Z`, '#f76707'),
    eyeOf(ctx, 30, -57, 3.2),
    pen.cheek(30, -46, 3.5),
  ].join('');
}

function fish(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const scale = ctx.colour ?? rng.pick(ctx.palette.accents);
  const stripe = mix(scale, '#ffffff', 0.45);
  // Tail and fin start inside the body ellipse, so painting the body over them makes them look
  // attached. The stripes run from y -74 to -26, just within the body's height at that point, and
  // need no clipping.
  return [
    pen.polygon([[-34, -50], [-62, -74], [-58, -26]], mix(scale, '#3b2f2f', 0.15)),
    pen.path(d`M-10 -72Q4 -92 18 -72Z`, mix(scale, '#3b2f2f', 0.15)),
    pen.ellipse(0, -50, 42, 26, scale),
    pen.path(d`M-8 -74Q-14 -50 -8 -26`, 'none', { stroke: stripe, width: 3 }),
    pen.path(d`M8 -75Q2 -50 8 -25`, 'none', { stroke: stripe, width: 3 }),
    eyeOf(ctx, 24, -56, 4),
    pen.smile(32, -44, 5),
  ].join('');
}

/**
 * Each eye is built in three layers: a skin bump, a white disc and the eye itself. Both eyes sit
 * one unit to the right of their whites (-21 in -22, 23 in 22), so the frog looks one way;
 * mirrored offsets would make it squint.
 */
function frog(ctx: FigureContext): string {
  const { pen } = ctx;
  const skin = ctx.colour ?? '#6cc24a';
  const belly = mix(skin, '#fff9db', 0.55);
  return [
    pen.ellipse(-34, -10, 18, 10, skin),
    pen.ellipse(34, -10, 18, 10, skin),
    pen.ellipse(0, -36, 42, 34, skin),
    pen.ellipse(0, -26, 26, 20, belly, { stroke: 'none' }),
    pen.circle(-22, -70, 15, skin),
    pen.circle(22, -70, 15, skin),
    pen.circle(-22, -72, 9, '#ffffff', { width: 0.7 }),
    pen.circle(22, -72, 9, '#ffffff', { width: 0.7 }),
    eyeOf(ctx, -21, -72, 4.4),
    eyeOf(ctx, 23, -72, 4.4),
    pen.path(d`M-22 -48Q0 -32 22 -48`, 'none', { width: 1 }),
    pen.cheek(-28, -46, 5),
    pen.cheek(28, -46, 5),
  ].join('');
}

function turtle(ctx: FigureContext): string {
  const { pen } = ctx;
  const shell = ctx.colour ?? '#5c9e4a';
  const skin = '#a8d38a';
  const tile = mix(shell, '#fff3bf', 0.35);
  // Legs, tail and head come before the shell, which covers their inner ends. The rim is painted
  // last, from y -22 to -12, to hide the shell's lower edge at -16, and is 4 units wider on each
  // side.
  return [
    pen.ellipse(-30, -8, 12, 8, skin),
    pen.ellipse(28, -8, 12, 8, skin),
    pen.polygon([[-52, -20], [-64, -14], [-50, -12]], skin),
    pen.circle(60, -34, 16, skin),
    eyeOf(ctx, 66, -38, 3.2),
    pen.smile(68, -28, 5),
    pen.path(d`M-52 -16Q-50 -76 0 -78Q50 -76 52 -16Z`, shell),
    pen.circle(0, -50, 12, tile, { width: 0.7 }),
    pen.circle(-28, -36, 9, tile, { width: 0.7 }),
    pen.circle(28, -36, 9, tile, { width: 0.7 }),
    pen.rect(-56, -22, 112, 10, 5, mix(shell, '#3b2f2f', 0.2)),
  ].join('');
}

/**
 * The pennant takes its own random accent after the hull's, so the two may match, and with a given
 * hull colour it is the only draw. The hull is painted after the mast and covers its foot.
 */
function boat(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const hull = ctx.colour ?? rng.pick(ctx.palette.accents);
  return [
    pen.line(0, -30, 0, -100, { width: 1.2 }),
    pen.polygon([[4, -96], [46, -38], [4, -38]], '#fffaf0'),
    pen.polygon([[-4, -86], [-36, -40], [-4, -40]], mix(hull, '#ffffff', 0.6)),
    pen.path(d`M-60 -32L60 -32Q50 -4 36 -2L-36 -2Q-50 -4 -60 -32Z`, hull),
    pen.rect(-46, -26, 92, 5, 2, '#ffffff', { stroke: 'none', opacity: 0.7 }),
    pen.polygon([[0, -100], [22, -94], [0, -88]], rng.pick(ctx.palette.accents), { width: 0.7 }),
  ].join('');
}

/**
 * The place is independent of the theme: frog and turtle are listed for the ground, the other
 * three for the water.
 */
export const WATER: FigureSet = {
  duck: { height: 90, place: 'water', draw: duck },
  fish: { height: 70, place: 'water', draw: fish },
  frog: { height: 75, place: 'ground', draw: frog },
  turtle: { height: 90, place: 'ground', draw: turtle },
  boat: { height: 210, place: 'water', draw: boat },
};
