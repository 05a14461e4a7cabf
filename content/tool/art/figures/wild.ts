/*
 * Draws wild animals, from a bear down to a bee, plus a distant flock, all as SVG markup, and ends
 * in a table of heights and places. Parts are listed from back to front: tails, wings, ears or
 * legs first, then bodies and heads, then faces. A given colour replaces the main coat, shell,
 * wing or feather colour and related tints are blended from it; the bee and the flock do not use
 * it. Random accents are the fallback for the more colourful animals, fixed natural colours for
 * the others.
 */
import { mix } from '../palettes';
import { d } from '../svg';
import { eyeOf, type FigureContext, type FigureSet } from './Figure';

function fox(ctx: FigureContext): string {
  const { pen } = ctx;
  const coat = ctx.colour ?? '#ea7a2f';
  const cream = '#fff4e6';
  const sock = '#4a3428';
  // The cream tail tip goes over the tail, and the body over the tail's root. Both ears with their
  // dark insides are painted before the head so that it trims their bases. The cream muzzle reuses
  // points of the head outline, (40, -58), (52, -68) and (34, -70), so a change to the head's
  // snout has to be repeated there.
  return [
    pen.path(d`M-14 -8Q-70 -4 -62 -40Q-56 -62 -34 -50Q-46 -30 -10 -22Z`, coat),
    pen.path(d`M-62 -40Q-66 -58 -52 -60Q-48 -50 -56 -42Z`, cream, { width: 0.8 }),
    pen.ellipse(0, -34, 24, 34, coat),
    pen.path(d`M6 -60Q20 -40 14 -8Q2 -16 -2 -40Z`, cream, { stroke: 'none' }),
    pen.ellipse(2, -4, 8, 5, sock),
    pen.ellipse(16, -4, 8, 5, sock),
    pen.polygon([[-8, -84], [-4, -108], [10, -90]], coat),
    pen.polygon([[12, -92], [26, -110], [28, -86]], coat),
    pen.polygon([[-4, -88], [-2, -100], [6, -91]], sock, { stroke: 'none' }),
    pen.polygon([[16, -92], [24, -103], [25, -89]], sock, { stroke: 'none' }),
    pen.path(d`M-14 -74Q-12 -96 10 -94Q30 -92 34 -78L52 -68Q50 -60 40 -58Q14 -50 -6 -60Q-14 -66 -14 -74Z`, coat),
    pen.path(d`M10 -62Q30 -58 40 -58Q50 -60 52 -68L34 -70Q20 -64 10 -62Z`, cream, { stroke: 'none' }),
    pen.circle(52, -68, 4, '#3b2f2f', { stroke: 'none' }),
    eyeOf(ctx, 2, -78, 3.4),
    eyeOf(ctx, 22, -78, 3.4),
    pen.cheek(28, -66, 4),
  ].join('');
}

/**
 * A front view mirrored around x 0, so a part moved on one side needs the same change with
 * opposite x on the other. The head covers the lower halves of the ears and the top of the body,
 * and the arms and feet lie over the belly patch.
 */
function bear(ctx: FigureContext): string {
  const { pen } = ctx;
  const coat = ctx.colour ?? '#9a6a44';
  const light = mix(coat, '#fff2dc', 0.55);
  return [
    pen.circle(-19, -96, 9, coat),
    pen.circle(19, -96, 9, coat),
    pen.circle(-19, -96, 4.5, light, { stroke: 'none' }),
    pen.circle(19, -96, 4.5, light, { stroke: 'none' }),
    pen.ellipse(0, -36, 33, 35, coat),
    pen.ellipse(0, -30, 19, 22, light, { stroke: 'none' }),
    pen.ellipse(-30, -42, 9, 17, coat),
    pen.ellipse(30, -42, 9, 17, coat),
    pen.ellipse(-18, -7, 14, 8, coat),
    pen.ellipse(18, -7, 14, 8, coat),
    pen.ellipse(-18, -7, 7, 4, light, { stroke: 'none' }),
    pen.ellipse(18, -7, 7, 4, light, { stroke: 'none' }),
    pen.circle(0, -78, 25, coat),
    pen.ellipse(0, -69, 12, 9, light),
    pen.ellipse(0, -73, 5, 3.5, '#3b2f2f', { stroke: 'none' }),
    pen.path(d`M-5 -65Q0 -61 5 -65`, 'none', { width: 0.8 }),
    eyeOf(ctx, -10, -84, 3.6),
    eyeOf(ctx, 10, -84, 3.6),
    pen.cheek(-15, -72, 4),
    pen.cheek(15, -72, 4),
  ].join('');
}

function owl(ctx: FigureContext): string {
  const { pen } = ctx;
  const coat = ctx.colour ?? '#8d6e63';
  const light = mix(coat, '#fff3e0', 0.6);
  // The owl tests for sleep itself because its white eye discs belong only to open eyes. The discs
  // have radius 11 and stand 24 apart, leaving a gap of 2. The pupils sit 2 units inwards from the
  // disc centres. The markup is built here but placed after the plumage and before the beak, which
  // must stay on top.
  const eyes = ctx.asleep
    ? pen.sleepyEye(-12, -64, 7) + pen.sleepyEye(12, -64, 7)
    : pen.circle(-12, -64, 11, '#ffffff') + pen.circle(12, -64, 11, '#ffffff') + pen.eye(-10, -64, 5) + pen.eye(10, -64, 5);
  return [
    pen.polygon([[-24, -80], [-28, -100], [-12, -86]], coat),
    pen.polygon([[24, -80], [28, -100], [12, -86]], coat),
    pen.ellipse(0, -46, 30, 42, coat),
    pen.ellipse(0, -34, 19, 26, light, { stroke: 'none' }),
    pen.path(d`M-8 -40l4 4l4 -4l4 4l4 -4M-10 -28l4 4l4 -4l4 4l4 -4l4 4`, 'none', { width: 0.6 }),
    pen.ellipse(-28, -44, 9, 22, mix(coat, '#3b2f2f', 0.25)),
    pen.ellipse(28, -44, 9, 22, mix(coat, '#3b2f2f', 0.25)),
    eyes,
    pen.polygon([[-4, -56], [4, -56], [0, -48]], '#f4a340', { width: 0.7 }),
    pen.path(d`M-10 -4l-4 4M-8 -4v4M-6 -4l4 4M6 -4l-4 4M8 -4v4M10 -4l4 4`, 'none', { stroke: '#e08a2e', width: 1.2 }),
  ].join('');
}

function snail(ctx: FigureContext): string {
  const { pen } = ctx;
  const shell = ctx.colour ?? ctx.rng.pick(ctx.palette.accents);
  // The shell follows the foot and hides its upper edge, and the spiral follows the shell. The
  // spiral is a chain of arcs with growing radii 4, 9, 15 and 21: x goes from -4 to 4, -13, 17 and
  // -23, each step at most twice its radius, and stays inside the shell's radius of 30.
  return [
    pen.path(d`M-50 0Q-52 -14 -30 -14L30 -14Q46 -14 48 -40L54 -40Q58 -10 40 0Z`, '#c8d98a'),
    pen.line(48, -40, 44, -62, { width: 0.8 }),
    pen.line(54, -40, 60, -60, { width: 0.8 }),
    pen.circle(44, -62, 3, '#3b2f2f', { stroke: 'none' }),
    pen.circle(60, -60, 3, '#3b2f2f', { stroke: 'none' }),
    pen.circle(0, -42, 30, shell),
    pen.path(d`M0 -42m-4 0a4 4 0 1 1 8 0a9 9 0 1 1 -17 0a15 15 0 1 1 30 0a21 21 0 1 1 -40 0`, 'none', { width: 0.8 }),
    pen.smile(52, -20, 4),
  ].join('');
}

/**
 * The wings are mirrored and their inner edges almost touch at x 0. The dark body, 5 units to each
 * side, is drawn over that seam.
 */
function butterfly(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const wing = ctx.colour ?? rng.pick(ctx.palette.accents);
  const inner = mix(wing, '#ffffff', 0.45);
  return [
    pen.ellipse(-24, -64, 24, 30, wing),
    pen.ellipse(24, -64, 24, 30, wing),
    pen.ellipse(-18, -26, 17, 20, wing),
    pen.ellipse(18, -26, 17, 20, wing),
    pen.circle(-24, -64, 9, inner, { stroke: 'none' }),
    pen.circle(24, -64, 9, inner, { stroke: 'none' }),
    pen.ellipse(0, -45, 5, 30, '#3b2f2f'),
    pen.path(d`M-2 -74Q-10 -92 -16 -96M2 -74Q10 -92 16 -96`, 'none', { width: 0.8 }),
  ].join('');
}

/**
 * Takes no random draws and has fixed colours. The slightly transparent wings are drawn before the
 * body, which hides their lower ends; stripes, sting and face go on top.
 */
function bee(ctx: FigureContext): string {
  const { pen } = ctx;
  return [
    pen.ellipse(-6, -70, 16, 22, '#eaf6ff', { opacity: 0.85 }),
    pen.ellipse(12, -70, 14, 20, '#eaf6ff', { opacity: 0.85 }),
    pen.ellipse(0, -40, 36, 26, '#ffd43b'),
    pen.path(d`M-14 -64Q-20 -40 -14 -16M2 -66Q-4 -40 2 -14`, 'none', { stroke: '#3b2f2f', width: 3 }),
    pen.polygon([[-36, -40], [-48, -36], [-36, -32]], '#3b2f2f'),
    eyeOf(ctx, 22, -46, 4),
    pen.smile(24, -34, 5),
  ].join('');
}

/** A flock drawn as inked ticks, far off in the sky. */
function birds(ctx: FigureContext): string {
  // Each of the three birds takes two draws, first x and then y, so the flock differs from scene
  // to scene.
  const { pen, rng } = ctx;
  return [0, 1, 2]
    .map((i) => {
      // Nominal positions are -60, -15 and 30. With up to 8 units of shift either way, neighbours
      // stay at least 29 apart, just more than the 28 unit wingspan, so the birds cannot overlap.
      const x = -60 + i * 45 + rng.range(-8, 8);
      const y = -60 + rng.range(-25, 25);
      // Two curves meet at (x, y), 6 units below the wing tips; the control points lie above the
      // tips and bend each wing upwards.
      return pen.path(d`M${x - 14} ${y - 6}Q${x - 7} ${y - 12} ${x} ${y}Q${x + 7} ${y - 12} ${x + 14} ${y - 6}`, 'none', { width: 1.2 });
    })
    .join('');
}

/**
 * A side view facing right. Legs and tail are drawn first so that the body covers where they
 * start, and the pale breast is painted after the wing and lies over its lower edge.
 */
function bird(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const feather = ctx.colour ?? rng.pick(ctx.palette.accents);
  return [
    pen.line(-4, -18, -8, 0, { width: 0.9 }),
    pen.line(6, -18, 6, 0, { width: 0.9 }),
    pen.polygon([[-26, -40], [-52, -52], [-48, -30]], mix(feather, '#3b2f2f', 0.2)),
    pen.ellipse(0, -38, 28, 22, feather),
    pen.circle(22, -58, 17, feather),
    pen.polygon([[36, -62], [52, -56], [36, -50]], '#f4a340'),
    pen.path(d`M-18 -42Q-2 -30 12 -40Q0 -56 -18 -42Z`, mix(feather, '#3b2f2f', 0.25)),
    eyeOf(ctx, 26, -62, 3.2),
    pen.ellipse(8, -30, 10, 7, mix(feather, '#ffffff', 0.5), { stroke: 'none' }),
  ].join('');
}

/**
 * Three entries are placed in the sky and the rest on the ground; the single bird stands on its
 * legs and belongs to the latter, unlike the flock.
 */
export const WILD: FigureSet = {
  fox: { height: 150, place: 'ground', draw: fox },
  bear: { height: 230, place: 'ground', draw: bear },
  owl: { height: 120, place: 'ground', draw: owl },
  snail: { height: 50, place: 'ground', draw: snail },
  bird: { height: 70, place: 'ground', draw: bird },
  butterfly: { height: 50, place: 'sky', draw: butterfly },
  bee: { height: 34, place: 'sky', draw: bee },
  birds: { height: 70, place: 'sky', draw: birds },
};
