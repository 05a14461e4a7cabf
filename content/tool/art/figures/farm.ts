/*
 * Draws farm animals and an egg as strings of SVG shapes, facing right with their feet at y = 0.
 * Each function paints from back to front: legs and tail before the body, the eye after the head.
 * The animals' eyes go through `eyeOf`, so they close when the context says the figure sleeps.
 * Most parts have fixed positions; the egg's specks are the exception and use the random
 * generator.
 */
import { mix } from '../palettes';
import { d } from '../svg';
import { eyeOf, type FigureContext, type FigureSet } from './Figure';

function sheep(ctx: FigureContext): string {
  const { pen } = ctx;
  const wool = ctx.colour ?? '#fbfaf5';
  const face = '#4a4040';
  const puffs: (readonly [number, number, number])[] = [
    [-30, -50, 16], [-14, -62, 18], [6, -64, 18], [24, -54, 16], [-26, -34, 16], [-6, -32, 18], [16, -34, 16], [2, -48, 20],
  ];
  // The puffs are painted in two full passes. The first gives each an outline; the second lays
  // slightly smaller plain discs on top, 13.5 for a radius of 16, wiping out the lines inside the
  // fleece and leaving the scalloped rim. Painting both discs puff by puff would let later
  // outlines cross earlier wool.
  return [
    pen.rect(-26, -30, 8, 30, 4, face),
    pen.rect(14, -30, 8, 30, 4, face),
    ...puffs.map(([x, y, r]) => pen.circle(x, y, r, wool)),
    ...puffs.map(([x, y, r]) => pen.circle(x, y, r - 2.5, wool, { stroke: 'none' })),
    pen.ellipse(30, -72, 6, 10, face),
    pen.ellipse(42, -58, 13, 17, face),
    pen.circle(40, -74, 8, wool),
    eyeOf(ctx, 46, -60, 3),
    pen.ellipse(56, -70, 8, 4, face),
  ].join('');
}

function hen(ctx: FigureContext): string {
  const { pen } = ctx;
  // Tail and wing are blended from this colour, so they follow a colour the description asks for;
  // comb and beak stay fixed.
  const feather = ctx.colour ?? '#f4ece0';
  return [
    pen.line(-6, -14, -8, 0, { stroke: '#e08a2e', width: 1.6 }),
    pen.line(8, -14, 10, 0, { stroke: '#e08a2e', width: 1.6 }),
    pen.path(d`M-28 -46Q-46 -80 -30 -84Q-26 -64 -16 -56Z`, mix(feather, '#8d6e63', 0.4)),
    pen.ellipse(0, -38, 32, 26, feather),
    pen.circle(22, -64, 15, feather),
    pen.path(d`M14 -78q2 -10 8 -4q4 -10 9 -2q6 -6 6 4Z`, '#e53935'),
    pen.polygon([[35, -66], [47, -62], [35, -58]], '#f9a825'),
    pen.ellipse(33, -54, 4, 6, '#e53935', { width: 0.6 }),
    eyeOf(ctx, 26, -67, 3),
    pen.path(d`M-16 -40Q0 -24 16 -38Q0 -52 -16 -40Z`, mix(feather, '#8d6e63', 0.25)),
  ].join('');
}

function chick(ctx: FigureContext): string {
  const { pen } = ctx;
  return [
    pen.line(-6, -12, -8, 0, { stroke: '#e08a2e', width: 1.4 }),
    pen.line(8, -12, 10, 0, { stroke: '#e08a2e', width: 1.4 }),
    pen.ellipse(0, -34, 28, 24, '#ffe066'),
    pen.circle(16, -64, 20, '#ffe066'),
    pen.polygon([[34, -66], [46, -61], [34, -56]], '#f59f00'),
    eyeOf(ctx, 22, -68, 3.4),
    pen.path(d`M-18 -36Q-6 -24 6 -34Q-6 -46 -18 -36Z`, '#fcc419'),
    pen.path(d`M10 -84q4 -8 8 0`, 'none', { width: 0.8 }),
  ].join('');
}

function pig(ctx: FigureContext): string {
  const { pen } = ctx;
  const skin = ctx.colour ?? '#f6a5b8';
  const dark = mix(skin, '#8a3b4f', 0.35);
  // The darker legs are the far pair and come first: the near front leg starts at x = 28 and
  // overlaps the far one, which ends at 30.
  return [
    pen.path(d`M-44 -50q-12 -6 -8 -14q6 -4 8 4q2 8 -8 6`, 'none', { width: 0.9 }),
    pen.rect(-32, -30, 12, 30, 5, dark),
    pen.rect(18, -30, 12, 30, 5, dark),
    pen.rect(-20, -30, 12, 30, 5, skin),
    pen.rect(28, -30, 12, 30, 5, skin),
    pen.ellipse(0, -44, 44, 28, skin),
    pen.circle(40, -60, 22, skin),
    pen.polygon([[28, -78], [30, -96], [42, -80]], skin),
    pen.ellipse(60, -56, 9, 11, mix(skin, '#ffffff', 0.3)),
    pen.circle(58, -59, 2, dark, { stroke: 'none' }),
    pen.circle(62, -53, 2, dark, { stroke: 'none' }),
    eyeOf(ctx, 44, -66, 3.2),
    pen.cheek(40, -52, 5),
  ].join('');
}

function egg(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const shell = ctx.colour ?? '#fff3d6';
  // The ranges keep specks on the shell: they reach at most 24 from the centre line, where the egg
  // is about 30 wide on each side at y = -68.
  const specks = [0, 1, 2, 3, 4, 5].map(() => pen.circle(rng.range(-20, 20), rng.range(-70, -20), rng.range(2, 4), '#d8b98a', { stroke: 'none' }));
  return [pen.path(d`M0 -100C30 -100 38 -40 36 -26C34 -6 18 0 0 0C-18 0 -34 -6 -36 -26C-38 -40 -30 -100 0 -100Z`, shell), ...specks].join('');
}

/**
 * The figures fill similar boxes, so `height` alone sets their relative size: the chick's 45
 * against the hen's 100.
 */
export const FARM: FigureSet = {
  sheep: { height: 140, place: 'ground', draw: sheep },
  hen: { height: 100, place: 'ground', draw: hen },
  chick: { height: 45, place: 'ground', draw: chick },
  pig: { height: 130, place: 'ground', draw: pig },
  egg: { height: 80, place: 'ground', draw: egg },
};
