/*
 * Draws toys, seaside and winter props, food and small scenery as SVG markup, then lists them with
 * height and place. Most shapes rest on y 0 and rise into negative y; the two airborne toys let a
 * tail or string hang below it. Functions draw back to front, so handles, poles and strings come
 * first and the parts that cover their ends follow. Main colours come from the context when given,
 * otherwise from random accents or fixed values, though a few objects ignore the context colour.
 */
import { mix } from '../palettes';
import { d, el } from '../svg';
import type { FigureContext, FigureSet } from './Figure';

/**
 * The panels have no stroke and reach the rim of the white disc, so they cover its outline; the
 * last circle has no fill and redraws that outline. Both colours are picked independently and may
 * turn out equal. A colour in the context has no effect here.
 */
function ball(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const [a, b] = [rng.pick(ctx.palette.accents), rng.pick(ctx.palette.accents)];
  return [
    pen.circle(0, -50, 48, '#ffffff'),
    pen.path(d`M0 -98Q-30 -50 0 -2Q-50 -20 -48 -50Q-46 -86 0 -98Z`, a, { stroke: 'none' }),
    pen.path(d`M0 -98Q30 -50 0 -2Q50 -20 48 -50Q46 -86 0 -98Z`, b, { stroke: 'none' }),
    pen.circle(0, -50, 48, 'none'),
  ].join('');
}

function kite(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  // With a given colour only the second accent is drawn from the generator. It serves for both the
  // tail bows and the two sail panels.
  const [a, b] = [ctx.colour ?? rng.pick(ctx.palette.accents), rng.pick(ctx.palette.accents)];
  const bows = [0, 1, 2].map((i) => {
    const x = 6 + i * 10;
    const y = -22 + i * 16;
    // The corner order makes the edges cross, which yields two triangles meeting in a bow instead
    // of a rectangle. For the first bow, centred on (6, -22), the points run (0, -26), (12, -18),
    // (12, -26), (0, -18); listing them around the edge would give a plain box.
    return pen.polygon([[x - 6, y - 4], [x + 6, y + 4], [x + 6, y - 4], [x - 6, y + 4]], b, { width: 0.6 });
  });
  return [
    pen.path(d`M0 -20Q10 -10 8 4Q20 20 30 34Q36 50 60 70`, 'none', { width: 0.7 }),
    ...bows,
    pen.polygon([[0, -100], [34, -62], [0, -20], [-34, -62]], a),
    pen.polygon([[0, -100], [34, -62], [0, -62]], b, { width: 0.6 }),
    pen.polygon([[0, -62], [-34, -62], [0, -20]], b, { width: 0.6 }),
  ].join('');
}

/**
 * The string comes first so that the skin and the knot cover its upper end. It runs on to y 20,
 * below the base line used by standing figures.
 */
function balloon(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const skin = ctx.colour ?? rng.pick(ctx.palette.accents);
  return [
    pen.path(d`M0 -36Q8 -20 -4 -4Q-8 6 2 20`, 'none', { width: 0.7 }),
    pen.ellipse(0, -70, 26, 32, skin),
    pen.polygon([[-4, -38], [4, -38], [0, -34]], skin),
    pen.ellipse(-9, -82, 6, 9, '#ffffff', { stroke: 'none', opacity: 0.5 }),
  ].join('');
}

/**
 * The sand colour follows the palette and not the context colour; the flag is the only random
 * choice. Side walls and towers precede the central keep, which therefore stands in front.
 */
function sandcastle(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const sand = mix(ctx.palette.sand, '#c99a4a', 0.35);
  const flag = rng.pick(ctx.palette.accents);
  // Battlements are traced from the tower's top left corner with relative moves, and the fill
  // closes along the top edge. For the tower at x -36 the wall spans -48 to -24, with raised
  // blocks at -48 to -42 and -36 to -30.
  const towers = [-36, 36].map((x) => pen.rect(x - 12, -70, 24, 70, 1, sand) + pen.path(d`M${x - 12} -70v-6h6v6h6v-6h6v6`, sand));
  return [
    pen.rect(-40, -44, 80, 44, 1, sand),
    ...towers,
    pen.rect(-16, -80, 32, 80, 1, sand),
    pen.path(d`M-16 -80v-6h8v6h8v-6h8v6h8v-6`, sand),
    pen.rect(-7, -24, 14, 24, 7, mix(sand, '#3b2f2f', 0.35)),
    pen.line(0, -86, 0, -104, { width: 0.9 }),
    pen.polygon([[0, -104], [16, -99], [0, -94]], flag, { width: 0.6 }),
  ].join('');
}

/**
 * The handle is drawn first, and the rim last so that it hides both the upper edge of the body and
 * the handle ends.
 */
function bucket(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const colour = ctx.colour ?? rng.pick(ctx.palette.accents);
  return [
    pen.path(d`M-30 -70Q0 -116 30 -70`, 'none', { width: 1.1 }),
    pen.path(d`M-36 -72L36 -72L28 0L-28 0Z`, colour),
    pen.rect(-38, -76, 76, 10, 4, mix(colour, '#ffffff', 0.3)),
  ].join('');
}

function beachUmbrella(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const colours = [ctx.colour ?? rng.pick(ctx.palette.accents), '#ffffff'];
  // Four wedges of width 32 share the tip at (0, -106) and run from x -64 to 64. The index parity
  // alternates the two colours, so wedges 0 and 2 are coloured while 1 and 3 are white. The
  // fallback only satisfies the type, as the remainder is 0 or 1.
  const wedges = [0, 1, 2, 3].map((i) => {
    const x0 = -64 + i * 32;
    return pen.path(d`M0 -106L${x0} -70Q${x0 + 16} -80 ${x0 + 32} -70Z`, colours[i % 2] ?? '#ffffff');
  });
  return [pen.line(0, 0, 0, -104, { width: 1.3 }), ...wedges].join('');
}

/**
 * The snowballs are stacked from the bottom up and overlap: the lowest reaches y -50 while the
 * middle one starts at -42. The arms come first so that the middle ball hides their inner ends,
 * and the scarf is painted after the head to cover the neck.
 */
function snowman(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const scarf = ctx.colour ?? rng.pick(ctx.palette.accents);
  return [
    pen.path(d`M-22 -58L-48 -76M-44 -72l-6 -2M22 -58L48 -78M44 -74l6 -4`, 'none', { stroke: '#8b5a3c', width: 1.6 }),
    pen.circle(0, -24, 26, '#ffffff'),
    pen.circle(0, -62, 20, '#ffffff'),
    pen.circle(0, -88, 14, '#ffffff'),
    pen.rect(-13, -104, 26, 8, 1, '#3b2f2f'),
    pen.rect(-9, -118, 18, 16, 1, '#3b2f2f'),
    pen.rect(-16, -78, 32, 7, 3, scarf),
    pen.rect(6, -76, 7, 18, 3, scarf),
    pen.polygon([[0, -88], [16, -85], [0, -84]], '#f76707', { width: 0.6 }),
    pen.eye(-5, -92, 2),
    pen.eye(5, -92, 2),
    pen.circle(0, -62, 2.4, '#3b2f2f', { stroke: 'none' }),
    pen.circle(0, -50, 2.4, '#3b2f2f', { stroke: 'none' }),
  ].join('');
}

function basket(ctx: FigureContext): string {
  const { pen } = ctx;
  const wicker = '#c68b4e';
  // The first three apples form the lower row at y -56 and the last two lie on top at -70, between
  // them. The basket front is painted afterwards and hides every part of the fruit below its edge.
  // A given colour tints the apples, not the wicker.
  const apples = [-22, 0, 22, -11, 11].map((x, i) => pen.circle(x, i < 3 ? -56 : -70, 12, ctx.colour ?? '#e03131', { width: 0.8 }));
  return [
    pen.path(d`M-40 -60Q0 -130 40 -60`, 'none', { stroke: wicker, width: 3 }),
    ...apples,
    pen.path(d`M-46 -56L46 -56L36 0L-36 0Z`, wicker),
    pen.path(d`M-42 -40L42 -40M-38 -22L38 -22`, 'none', { width: 0.7 }),
  ].join('');
}

function apple(ctx: FigureContext): string {
  const { pen } = ctx;
  return [
    pen.path(d`M0 -70Q-40 -96 -44 -50Q-44 -6 0 -4Q44 -6 44 -50Q40 -96 0 -70Z`, ctx.colour ?? '#e03131'),
    pen.line(0, -72, 4, -96, { stroke: '#6d4c41', width: 2 }),
    pen.path(d`M4 -88Q24 -104 30 -86Q16 -80 4 -88Z`, '#74b816'),
  ].join('');
}

/**
 * Tier i is 12 narrower than the one below and moves 6 to the right, so all stay centred on x 0:
 * the first spans -36 to 36, the fourth -18 to 18. They rise by 18 but are 22 tall, which leaves
 * an overlap of 4 and no gaps.
 */
function hive(ctx: FigureContext): string {
  const { pen } = ctx;
  const straw = ctx.colour ?? '#f2b84b';
  return [
    pen.rect(-40, -20, 80, 20, 4, '#8b5a3c'),
    ...[0, 1, 2, 3].map((i) => pen.rect(-36 + i * 6, -40 - i * 18, 72 - i * 12, 22, 10, straw)),
    pen.ellipse(0, -28, 8, 6, '#3b2f2f'),
  ].join('');
}

function rock(ctx: FigureContext): string {
  const { pen } = ctx;
  const stone = ctx.colour ?? '#9aa0a6';
  return pen.path(d`M-50 0Q-56 -40 -20 -56Q16 -70 40 -40Q56 -16 50 0Z`, stone) + pen.path(d`M-24 -40Q-10 -50 6 -46`, 'none', { stroke: '#ffffff', width: 2, opacity: 0.5 });
}

/**
 * Colour comes from the first water shade of the palette, so a colour in the context is ignored.
 */
function puddle(ctx: FigureContext): string {
  const { pen } = ctx;
  return pen.ellipse(0, -10, 60, 10, ctx.palette.water[0], { width: 0.8 }) + pen.ellipse(-14, -12, 20, 3, '#ffffff', { stroke: 'none', opacity: 0.5 });
}

function blocks(ctx: FigureContext): string {
  const { pen } = ctx;
  // Each entry is the top left corner of a 40 unit cube. The third, at x -10 to 30, straddles the
  // joint at x 10 between the two lower cubes.
  const letters: (readonly [number, number, string])[] = [[-30, -40, 'A'], [10, -40, 'B'], [-10, -80, 'C']];
  return letters
    .map(([x, y, letter], i) => {
      // Accents are taken in order, not at random, so the three blocks differ as long as the
      // palette's first three accents do.
      const colour = ctx.palette.accents[i] ?? '#e8554e';
      // Text is anchored at its middle, hence x + 20 for the centre of the cube; y + 29 is the
      // baseline, which puts the first letter at (-10, -11).
      const label = el('text', { x: x + 20, y: y + 29, 'font-family': 'DejaVu Sans', 'font-weight': 'bold', 'font-size': 26, 'text-anchor': 'middle', fill: '#ffffff' }, letter);
      return pen.rect(x, y, 40, 40, 4, colour) + label;
    })
    .join('');
}

/**
 * The keys are the names under which the drawings are found, and one differs from its function:
 * the beach umbrella is listed simply as umbrella. Heights are chosen by hand; the puddle is drawn
 * 20 units high but listed as 60.
 */
export const THINGS: FigureSet = {
  ball: { height: 55, place: 'ground', draw: ball },
  kite: { height: 150, place: 'sky', draw: kite },
  balloon: { height: 120, place: 'sky', draw: balloon },
  sandcastle: { height: 130, place: 'ground', draw: sandcastle },
  bucket: { height: 55, place: 'ground', draw: bucket },
  umbrella: { height: 230, place: 'back', draw: beachUmbrella },
  snowman: { height: 220, place: 'ground', draw: snowman },
  basket: { height: 80, place: 'ground', draw: basket },
  apple: { height: 32, place: 'ground', draw: apple },
  hive: { height: 100, place: 'ground', draw: hive },
  rock: { height: 60, place: 'ground', draw: rock },
  puddle: { height: 60, place: 'ground', draw: puddle },
  blocks: { height: 70, place: 'ground', draw: blocks },
};
