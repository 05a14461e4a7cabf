/*
 * Draws one icon per category token and joins them into a single-row SVG sheet. Each icon is made
 * in a 100-unit box, either from pen shapes or by borrowing a scene figure, and the sheet then
 * shrinks it to its cell. The icon table is keyed by the token type, so a new token needs an icon
 * before this compiles. Nothing varies between runs through the seeds, since each figure is seeded
 * by its own kind.
 */
import { CATEGORY_TOKENS, type CategoryToken } from '../../../www/documents';
import { FIGURES } from './figures';
import { PALETTES } from './palettes';
import { INK, Pen } from './Pen';
import { Random } from './Random';
import { d, el, group } from './svg';


/** Each icon is 64 × 64, side by side in one row. */
export const SPRITE_CELL = 64;

/**
 * Line width in the 100-unit box; in the sheet it shrinks by 0.64 to about 2.6 pixels.
 */
const pen = new Pen(4);

/** Icons are drawn in a 100 × 100 box. */
const ICONS: Readonly<Record<CategoryToken, () => string>> = {
  // Three bars stacked from the bottom up at y = 66, 46 and 26, each shifted 4 right. They are 18
  // tall, leaving gaps of 2.
  db_cat_all_books: () => ['#e8554e', '#4a90d9', '#f4b942'].map((c, i) => pen.rect(18 + i * 4, 66 - i * 20, 64, 18, 4, c)).join(''),
  db_cat_animals: () => pen.ellipse(50, 64, 20, 16, '#8d6e63') + [[26, 40], [42, 28], [58, 28], [74, 40]].map(([x, y]) => pen.circle(x ?? 0, y ?? 0, 9, '#8d6e63')).join(''),
  db_cat_community: () => figure('house', 70, 92, 0.8),
  // The index becomes a two by two grid of dabs: 0 to 3 land at (34, 36), (60, 36), (34, 56) and
  // (60, 56).
  db_cat_create_and_play: () => pen.path(d`M50 14C82 14 94 40 88 58C82 74 64 66 60 78C56 90 40 88 28 82C10 72 8 44 22 28C30 20 40 14 50 14Z`, '#f6d7a7') + ['#e8554e', '#4a90d9', '#6cc24a', '#f4b942'].map((c, i) => pen.circle(34 + (i % 2) * 26, 36 + Math.floor(i / 2) * 20, 7, c)).join(''),
  db_cat_earth_and_sky: () => pen.circle(66, 36, 16, '#ffd43b') + pen.path(d`M6 88Q30 50 56 70Q76 54 96 88Z`, '#6fbf5a'),
  db_cat_family: () => figure('mum', 36, 94, 0.8) + figure('girl', 68, 94, 0.8),
  db_cat_friends: () => heart(36, 50, '#ff6b81') + heart(62, 56, '#f4b942'),
  db_cat_healthy_me: () => figure('apple', 50, 90, 0.75),
  db_cat_know_and_learn: () => pen.circle(50, 40, 24, '#ffe066') + pen.rect(40, 62, 20, 18, 3, '#adb5bd') + pen.line(42, 70, 58, 70),
  db_cat_plants_and_food: () => figure('flower', 50, 96, 1),
  // The hands are an open path, so the fill is 'none'.
  db_cat_recently_read: () => pen.circle(50, 50, 36, '#ffffff') + pen.path(d`M50 26V50L66 60`, 'none'),
  db_cat_technology: () => pen.rect(22, 28, 56, 48, 10, '#74c0fc') + pen.eye(38, 50, 6) + pen.eye(62, 50, 6) + pen.line(50, 28, 50, 14) + pen.circle(50, 12, 5, '#e8554e'),
  db_cat_unknown: () => pen.circle(50, 50, 36, '#dee2e6') + el('text', { x: 50, y: 68, 'font-family': 'DejaVu Sans', 'font-weight': 'bold', 'font-size': 50, 'text-anchor': 'middle', fill: INK }, '?'),
};

/**
 * Starts at the lower tip, y + 22, curves up the left side to the notch at y - 8, and mirrors back
 * down the right.
 */
function heart(x: number, y: number, colour: string): string {
  return pen.path(d`M${x} ${y + 22}C${x - 30} ${y} ${x - 22} ${y - 22} ${x} ${y - 8}C${x + 22} ${y - 22} ${x + 30} ${y} ${x} ${y + 22}Z`, colour);
}

function figure(kind: string, x: number, y: number, height: number): string {
  const figureKind = FIGURES[kind];
  // An unknown kind draws nothing, leaving that part of the icon blank without an error.
  if (!figureKind) return '';
  const scale = height * 0.9;
  // The pen width is divided by the scale so that outlines match the other icons: height 0.8 gives
  // scale 0.72 and a pen of about 5.6, which the group brings back to 4.
  const ctx = { pen: new Pen(4 / scale), rng: new Random(kind), palette: PALETTES.meadow, colour: undefined, night: false, asleep: false, holds: undefined };
  return group(`translate(${x} ${y}) scale(${scale})`, figureKind.draw(ctx));
}

/** One row of icons, transparent between them. */
export function categorySprite(): string {
  const width = SPRITE_CELL * CATEGORY_TOKENS.length;
  // A token's index fixes its cell, so index 3 starts at x = 192. Reordering CATEGORY_TOKENS moves
  // the icons, and anything that picks them by offset must follow.
  const cells = CATEGORY_TOKENS.map((token, i) => group(`translate(${i * SPRITE_CELL} 0) scale(${SPRITE_CELL / 100})`, ICONS[token]())).join('');
  return el('svg', { xmlns: 'http://www.w3.org/2000/svg', width, height: SPRITE_CELL, viewBox: `0 0 ${width} ${SPRITE_CELL}` }, cells);
}
