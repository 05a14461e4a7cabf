/*
 * Draws four small animals as strings of SVG markup, one function per animal, gathered at the end
 * into a table of drawing function, height and place. Each function works in its own coordinates,
 * with the feet near y 0 and negative y going up. Shapes are joined in painting order, so a later
 * shape covers an earlier one and reordering a list changes what is hidden. A colour in the
 * context replaces the coat colour, and the lighter or darker shades are blended from whichever
 * coat was chosen.
 */
import { mix } from '../palettes';
import { d } from '../svg';
import { eyeOf, type FigureContext, type FigureSet } from './Figure';

const CAT_COATS = ['#f29a4a', '#9aa3ad', '#4a4a52', '#f3e6cf', '#c98b5a'];
const DOG_COATS = ['#c58a4f', '#e8d1a7', '#8a5a3b', '#f4efe6', '#3f3a36'];

/**
 * Tail first, then body, then ears before the head: the head disc, centre (10, -70) and radius 24,
 * reaches up to y -94 and hides the ear bases while the tips at -104 and -103 stand clear. Eyes,
 * nose and whiskers must follow the head or it would cover them.
 */
function cat(ctx: FigureContext): string {
  const { pen } = ctx;
  // The random pick happens only when no colour was given, so setting a colour also takes one draw
  // fewer from the shared generator and shifts what is drawn from it afterwards.
  const coat = ctx.colour ?? ctx.rng.pick(CAT_COATS);
  const light = mix(coat, '#ffffff', 0.55);
  return [
    pen.tube(d`M-20 -10Q-52 -14 -46 -46Q-42 -62 -30 -60`, coat, 9),
    pen.ellipse(0, -32, 27, 32, coat),
    pen.ellipse(9, -26, 12, 19, light, { stroke: 'none' }),
    pen.ellipse(2, -4, 9, 5, light),
    pen.ellipse(18, -4, 9, 5, light),
    pen.polygon([[-8, -80], [-7, -104], [9, -91]], coat),
    pen.polygon([[14, -92], [29, -103], [31, -80]], coat),
    pen.polygon([[-5, -85], [-4, -97], [4, -90]], '#f7a3b5', { stroke: 'none' }),
    pen.polygon([[17, -92], [26, -97], [27, -85]], '#f7a3b5', { stroke: 'none' }),
    pen.circle(10, -70, 24, coat),
    eyeOf(ctx, 1, -73, 3.6),
    eyeOf(ctx, 20, -73, 3.6),
    pen.polygon([[8, -66], [14, -66], [11, -62]], '#f48aa0', { width: 0.6 }),
    pen.path(d`M5 -59Q8 -56 11 -59Q14 -56 17 -59`, 'none', { width: 0.8 }),
    pen.line(-2, -62, -18, -60, { width: 0.6 }),
    pen.line(-2, -59, -17, -55, { width: 0.6 }),
    pen.line(24, -62, 40, -60, { width: 0.6 }),
    pen.line(24, -59, 39, -55, { width: 0.6 }),
    pen.cheek(-3, -62, 4),
    pen.cheek(24, -62, 4),
  ].join('');
}

/**
 * A side view with one eye. The two legs in the dark shade are the far pair and come before the
 * near pair in the coat colour; the body ellipse then covers the tops of all four. The collar
 * precedes the head so that the head overlaps it.
 */
function dog(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const coat = ctx.colour ?? rng.pick(DOG_COATS);
  const dark = mix(coat, '#3b2f2f', 0.45);
  const light = mix(coat, '#ffffff', 0.5);
  // This pick is always made, after the optional coat pick; with a fixed coat colour it becomes
  // the function's first draw.
  const collar = rng.pick(ctx.palette.accents);
  return [
    pen.tube(d`M-38 -52Q-52 -66 -50 -84`, coat, 8),
    pen.rect(-34, -40, 11, 40, 5, dark),
    pen.rect(16, -40, 11, 40, 5, dark),
    pen.rect(-24, -40, 11, 40, 5, coat),
    pen.rect(27, -40, 11, 40, 5, coat),
    pen.ellipse(0, -46, 42, 21, coat),
    pen.ellipse(-12, -50, 12, 9, dark, { stroke: 'none', opacity: 0.5 }),
    pen.rect(26, -64, 20, 8, 3, collar),
    pen.circle(42, -74, 22, coat),
    pen.ellipse(60, -67, 15, 10, light),
    pen.circle(73, -71, 5, '#3b2f2f'),
    pen.path(d`M31 -90Q18 -86 20 -62Q28 -58 34 -70Z`, dark),
    eyeOf(ctx, 48, -80, 3.6),
    pen.path(d`M58 -60Q64 -56 70 -60`, 'none', { width: 0.8 }),
    pen.cheek(54, -68, 4),
  ].join('');
}

/**
 * The ears end at y -76 and the head starts at y -82, so drawing the head afterwards hides the
 * join. The tail is painted before the body and stays white whatever the coat.
 */
function rabbit(ctx: FigureContext): string {
  const { pen } = ctx;
  const coat = ctx.colour ?? ctx.rng.pick(['#f5f1ea', '#c9b8a6', '#a9927d', '#e8dccb']);
  const pink = '#f7a3b5';
  return [
    pen.circle(-25, -20, 10, '#ffffff'),
    pen.ellipse(0, -28, 26, 28, coat),
    pen.ellipse(5, -100, 7, 24, coat),
    pen.ellipse(21, -98, 7, 24, coat),
    pen.ellipse(5, -100, 3, 16, pink, { stroke: 'none' }),
    pen.ellipse(21, -98, 3, 16, pink, { stroke: 'none' }),
    pen.circle(14, -62, 20, coat),
    pen.ellipse(20, -4, 10, 5, coat),
    pen.ellipse(-6, -4, 12, 5, coat),
    eyeOf(ctx, 21, -65, 3.4),
    pen.circle(32, -57, 3, pink, { width: 0.6 }),
    pen.path(d`M27 -51Q30 -48 33 -51`, 'none', { width: 0.7 }),
    pen.cheek(24, -55, 4),
  ].join('');
}

/**
 * Uses no random draw: without a given colour the coat is a fixed grey. The single ear sits behind
 * the head, which covers its lower part.
 */
function mouse(ctx: FigureContext): string {
  const { pen } = ctx;
  const coat = ctx.colour ?? '#a8a4a0';
  return [
    pen.tube(d`M-34 -14Q-60 -10 -62 -30`, '#e7a3ad', 3),
    pen.ellipse(-4, -26, 32, 24, coat),
    pen.circle(22, -62, 14, coat),
    pen.circle(22, -62, 8, '#f7b3c0', { stroke: 'none' }),
    pen.circle(30, -38, 20, coat),
    pen.circle(50, -34, 4, '#f48aa0', { width: 0.6 }),
    eyeOf(ctx, 36, -44, 3.2),
    pen.ellipse(8, -3, 9, 4, coat),
    pen.cheek(40, -34, 4),
  ].join('');
}

/**
 * Heights are set by hand and are not the extent of the drawing: the mouse reaches up to y -76 in
 * its own coordinates yet is listed as 50.
 */
export const PETS: FigureSet = {
  cat: { height: 120, place: 'ground', draw: cat },
  dog: { height: 150, place: 'ground', draw: dog },
  rabbit: { height: 115, place: 'ground', draw: rabbit },
  mouse: { height: 50, place: 'ground', draw: mouse },
};
