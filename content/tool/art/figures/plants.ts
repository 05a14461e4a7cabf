/*
 * Draws trees, flowers, a bush and a mushroom as SVG markup and lists them with their heights and
 * places. Roots sit at y 0 and the plant grows towards negative y, with trunks and stems painted
 * first so that foliage and petals cover their upper ends. Greens are blended from the third grass
 * colour of the palette, which keeps plants in tune with the ground of the scene. Two of the
 * table's entries share one tree function and differ only in whether a fruit colour is passed.
 */
import { mix } from '../palettes';
import { d } from '../svg';
import type { FigureContext, FigureSet } from './Figure';

const TRUNK = '#8b5a3c';

/**
 * The lighter shade is derived from the final leaf colour, so a colour given in the context
 * recolours both.
 */
function crown(ctx: FigureContext): { leaf: string; shade: string } {
  const leaf = ctx.colour ?? mix(ctx.palette.grass[2], '#2f6b2f', 0.35);
  return { leaf, shade: mix(leaf, '#ffffff', 0.18) };
}

/**
 * Passing undefined for the fruit gives a bare tree. Fruit positions are fixed, so both variants
 * take the same single random draw.
 */
function tree(ctx: FigureContext, fruit: string | undefined): string {
  const { pen, rng } = ctx;
  const { leaf, shade } = crown(ctx);
  const puffs: (readonly [number, number, number])[] = [
    [-24, -58, 22], [24, -58, 22], [0, -66, 28], [-14, -86, 20], [14, -86, 20],
  ];
  // The zero fallbacks only satisfy the type of a plain number array; all six pairs hold both
  // coordinates.
  const fruits = fruit
    ? [[-20, -60], [10, -54], [22, -74], [-6, -84], [-26, -76], [4, -70]].map(([x, y]) => pen.circle(x ?? 0, y ?? 0, 4.5, fruit, { width: 0.7 })).join('')
    : '';
  // The puffs are painted twice. The first pass gives outlined circles, and the second repeats
  // them 2 units smaller without a stroke (radius 22 becomes 20), which wipes out the outlines
  // inside the crown and leaves one contour around it. Merging the passes puff by puff would bring
  // inner lines back. The highlight shifts sideways between x -12 and -4.
  return [
    pen.path(d`M-6 0L-4 -46L4 -46L6 0Z`, TRUNK),
    pen.path(d`M-2 -36L-12 -48M2 -30L12 -44`, 'none', { stroke: TRUNK, width: 2.4 }),
    ...puffs.map(([x, y, r]) => pen.circle(x, y, r, leaf)),
    ...puffs.map(([x, y, r]) => pen.circle(x, y, r - 2, leaf, { stroke: 'none' })),
    pen.circle(-8 + rng.range(-4, 4), -80, 9, shade, { stroke: 'none', opacity: 0.7 }),
    fruits,
  ].join('');
}

/**
 * Tiers go from bottom to top and overlap by 12 units: the lowest peaks at y -52 while the next
 * starts at -40, then -76 against -64. The lowest tier also covers the top 2 units of the trunk.
 */
function pine(ctx: FigureContext): string {
  const { pen } = ctx;
  const leaf = ctx.colour ?? mix(ctx.palette.grass[2], '#1f4d2b', 0.5);
  return [
    pen.rect(-5, -16, 10, 16, 1, TRUNK),
    pen.polygon([[-30, -14], [0, -52], [30, -14]], leaf),
    pen.polygon([[-24, -40], [0, -76], [24, -40]], leaf),
    pen.polygon([[-17, -64], [0, -100], [17, -64]], leaf),
  ].join('');
}

function flower(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const petal = ctx.colour ?? rng.pick(ctx.palette.accents);
  const stem = mix(ctx.palette.grass[2], '#2f6b2f', 0.4);
  // Five petals stand 72 degrees apart on a circle of radius 14 around (0, -70). At 0 degrees the
  // centre is (14, -70), at 72 degrees about (4.3, -56.7), clockwise because y grows downwards.
  // Neighbouring centres are about 16.5 apart and each radius is 11, so the petals overlap without
  // gaps.
  const petals = [0, 72, 144, 216, 288].map((a) => {
    const r = (a * Math.PI) / 180;
    return pen.circle(Math.cos(r) * 14, -70 + Math.sin(r) * 14, 11, petal);
  });
  return [
    pen.tube(d`M0 0Q-4 -30 0 -62`, stem, 4),
    pen.path(d`M-1 -24Q-22 -34 -24 -20Q-10 -14 -1 -24Z`, stem),
    ...petals,
    pen.circle(0, -70, 9, '#ffd43b'),
  ].join('');
}

/**
 * Ignores the context colour and takes no random draws. Twelve petals at 30 degree steps on a
 * radius of 16 overlap heavily, and the brown disc painted last hides their inner parts and the
 * top of the stem.
 */
function sunflower(ctx: FigureContext): string {
  const { pen } = ctx;
  const stem = mix(ctx.palette.grass[2], '#2f6b2f', 0.4);
  const petals = Array.from({ length: 12 }, (_, i) => {
    const r = (i * 30 * Math.PI) / 180;
    return pen.ellipse(Math.cos(r) * 16, -78 + Math.sin(r) * 16, 9, 9, '#ffc107');
  });
  return [
    pen.tube(d`M0 0Q4 -40 0 -70`, stem, 4),
    pen.path(d`M1 -30Q22 -44 26 -28Q12 -20 1 -30Z`, stem),
    pen.path(d`M0 -46Q-20 -58 -24 -42Q-10 -36 0 -46Z`, stem),
    ...petals,
    pen.circle(0, -78, 12, '#7b4a22'),
  ].join('');
}

function bush(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const { leaf } = crown(ctx);
  // The second draw happens only if the first succeeds, so a bush takes either one or two draws
  // from the generator. Undefined means no berries.
  const berry = rng.chance(0.5) ? rng.pick(ctx.palette.accents) : undefined;
  // The outlined rectangle gives the bush its flat base. The unstroked one, narrower by 2 on each
  // side and 4 higher, then covers the line at y -30 where base and circles meet, leaving the
  // outline at the bottom and sides.
  return [
    pen.circle(-26, -30, 26, leaf),
    pen.circle(26, -30, 26, leaf),
    pen.circle(0, -48, 32, leaf),
    pen.rect(-48, -30, 96, 30, 12, leaf),
    pen.rect(-46, -34, 92, 30, 12, leaf, { stroke: 'none' }),
    berry ? [[-20, -40], [14, -52], [28, -30], [-4, -26]].map(([x, y]) => pen.circle(x ?? 0, y ?? 0, 4, berry, { width: 0.6 })).join('') : '',
  ].join('');
}

/**
 * The cap follows the stalk and dips to about y -42 in the middle, hiding the stalk's flat top at
 * y -48. A given colour changes only the cap.
 */
function mushroom(ctx: FigureContext): string {
  const { pen } = ctx;
  const cap = ctx.colour ?? '#e5484d';
  return [
    pen.path(d`M-14 0Q-18 -30 -12 -48L12 -48Q18 -30 14 0Z`, '#fff3e0'),
    pen.path(d`M-44 -46Q-40 -100 0 -100Q40 -100 44 -46Q0 -38 -44 -46Z`, cap),
    pen.circle(-18, -70, 7, '#ffffff', { stroke: 'none' }),
    pen.circle(10, -84, 6, '#ffffff', { stroke: 'none' }),
    pen.circle(24, -62, 5, '#ffffff', { stroke: 'none' }),
  ].join('');
}

/**
 * The two tree entries need small wrappers because a draw function receives only the context,
 * while the shared function also wants the fruit colour.
 */
export const PLANTS: FigureSet = {
  tree: { height: 330, place: 'back', draw: (ctx) => tree(ctx, undefined) },
  appleTree: { height: 330, place: 'back', draw: (ctx) => tree(ctx, '#e03131') },
  pine: { height: 340, place: 'back', draw: pine },
  flower: { height: 60, place: 'ground', draw: flower },
  sunflower: { height: 190, place: 'ground', draw: sunflower },
  bush: { height: 100, place: 'back', draw: bush },
  mushroom: { height: 55, place: 'ground', draw: mushroom },
};
