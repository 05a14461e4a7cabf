/*
 * Draws buildings for the back of a scene, each as one string of SVG shapes. The shapes are listed
 * from back to front, with y = 0 at the ground and negative y going up, so moving an entry changes
 * what covers what. The wall or cloth takes the description's colour when there is one; otherwise
 * it is a random accent of the palette, or a fixed red for the barn.
 */
import { mix } from '../palettes';
import { d } from '../svg';
import type { FigureContext, FigureSet } from './Figure';

/**
 * The two bars cross at the middle of the pane, and the glass turns from pale blue to lamp yellow
 * at night.
 */
function windowPane(ctx: FigureContext, x: number, y: number, w: number, h: number): string {
  const { pen } = ctx;
  const glass = ctx.night ? '#ffe08a' : '#bfe3f7';
  return pen.rect(x, y, w, h, 2, glass) + pen.line(x + w / 2, y, x + w / 2, y + h, { width: 0.7 }) + pen.line(x, y + h / 2, x + w, y + h / 2, { width: 0.7 });
}

function house(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  // A colour from the description skips this pick, so the roof pick below then gets a different
  // random number.
  const wall = ctx.colour ?? rng.pick(ctx.palette.accents);
  const roof = mix(rng.pick(['#b5462f', '#6d4c41', '#37474f', '#8e3b46']), wall, 0.15);
  const door = mix(wall, '#3b2f2f', 0.45);
  // The chimney comes before the roof so that the slope hides its foot: at x = 30 the roof edge is
  // at about y = -78.6, and the chimney ends at -78.
  return [
    pen.rect(18, -104, 12, 26, 1, '#9c6b52'),
    pen.rect(-46, -62, 92, 62, 2, mix(wall, '#ffffff', 0.35)),
    pen.polygon([[-56, -60], [0, -100], [56, -60]], roof),
    pen.rect(-10, -36, 20, 36, 8, door),
    pen.circle(5, -18, 1.8, '#ffd43b', { stroke: 'none' }),
    windowPane(ctx, -38, -50, 20, 18),
    windowPane(ctx, 18, -50, 20, 18),
    pen.circle(0, -74, 7, ctx.night ? '#ffe08a' : '#bfe3f7'),
  ].join('');
}

function barn(ctx: FigureContext): string {
  const { pen } = ctx;
  const wall = ctx.colour ?? '#c0392b';
  return [
    pen.rect(-50, -64, 100, 64, 1, wall),
    pen.polygon([[-56, -62], [-36, -96], [36, -96], [56, -62]], mix(wall, '#3b2f2f', 0.35)),
    pen.rect(-18, -44, 36, 44, 1, '#ffffff'),
    pen.path(d`M-18 -44L18 0M18 -44L-18 0`, 'none', { width: 0.9 }),
    pen.rect(-8, -86, 16, 14, 1, '#ffffff'),
  ].join('');
}

function shop(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const wall = ctx.colour ?? rng.pick(ctx.palette.accents);
  // Leaving out the wall colour keeps the stripes distinct from the wall; a given colour that is
  // no accent removes nothing.
  const stripe = rng.pick(ctx.palette.accents.filter((c) => c !== wall));
  // Six strips, each 16 wide, cover -48 to 48: strip 0 spans -48 to -32 and strip 5 spans 32 to
  // 48, with odd strips white.
  const awning = [0, 1, 2, 3, 4, 5].map((i) => pen.path(d`M${-48 + i * 16} -66L${-32 + i * 16} -66L${-32 + i * 16} -54Q${-40 + i * 16} -46 ${-48 + i * 16} -54Z`, i % 2 ? '#ffffff' : stripe)).join('');
  return [
    pen.rect(-46, -96, 92, 96, 2, mix(wall, '#ffffff', 0.4)),
    pen.rect(-50, -100, 100, 10, 2, mix(wall, '#3b2f2f', 0.3)),
    pen.rect(-36, -88, 72, 16, 3, '#fffaf0', { width: 0.7 }),
    pen.rect(-38, -44, 44, 32, 2, ctx.night ? '#ffe08a' : '#bfe3f7'),
    pen.rect(14, -44, 22, 44, 3, mix(wall, '#3b2f2f', 0.4)),
    awning,
  ].join('');
}

function tent(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const cloth = ctx.colour ?? rng.pick(ctx.palette.accents);
  return [
    pen.polygon([[-60, 0], [0, -90], [60, 0]], cloth),
    pen.polygon([[0, -90], [-18, 0], [18, 0]], mix(cloth, '#3b2f2f', 0.35)),
    pen.line(0, -90, 0, -100, { width: 1 }),
  ].join('');
}

function stall(ctx: FigureContext): string {
  const { pen, rng } = ctx;
  const cloth = ctx.colour ?? rng.pick(ctx.palette.accents);
  const fruit = ['#e03131', '#fab005', '#f76707', '#74b816'];
  // Each pile is two fruits with a third on top, in one colour. The lower ones reach down to y =
  // -40, over the counter's edge at -42, so the piles are painted last.
  const piles = [-36, -12, 12, 36].map((x, i) => {
    const colour = fruit[i % fruit.length] ?? '#e03131';
    return pen.circle(x - 6, -46, 6, colour, { width: 0.6 }) + pen.circle(x + 6, -46, 6, colour, { width: 0.6 }) + pen.circle(x, -54, 6, colour, { width: 0.6 });
  });
  return [
    pen.line(-48, -40, -48, -100, { width: 1.3 }),
    pen.line(48, -40, 48, -100, { width: 1.3 }),
    pen.path(d`M-56 -100L56 -100L50 -84Q42 -76 34 -84Q26 -76 18 -84Q10 -76 2 -84Q-6 -76 -14 -84Q-22 -76 -30 -84Q-38 -76 -46 -84Z`, cloth),
    pen.rect(-52, -40, 104, 40, 3, '#b07a4f'),
    pen.rect(-52, -42, 104, 6, 2, '#8b5a3c'),
    ...piles,
  ].join('');
}

export const BUILDINGS: FigureSet = {
  house: { height: 310, place: 'back', draw: house },
  barn: { height: 320, place: 'back', draw: barn },
  shop: { height: 330, place: 'back', draw: shop },
  tent: { height: 190, place: 'back', draw: tent },
  stall: { height: 240, place: 'back', draw: stall },
};
