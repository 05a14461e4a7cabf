/*
 * Builds the landscape of a scene, 960 wide and 720 high, as SVG markup in layers. The entry
 * function picks one recipe per kind of land; most hand a backdrop and optional extras to a common
 * grassland builder, while snow, town, beach, sea and room assemble their own ground. The result
 * also tells where figures may stand, where there is water and where a window lies. Positions and
 * many colours come from one shared random generator, so the same sequence of calls is needed to
 * repeat a picture: adding, removing or reordering a draw changes what comes after it.
 */
import { INK } from './Pen';
import { mix, type Palette, type SkyKind } from './palettes';
import type { Random } from './Random';
import { ridge } from './ridge';
import { d, el } from './svg';

/** The ground a scene is set on. */
export const LAND_KINDS = ['hills', 'meadow', 'mountains', 'forest', 'beach', 'sea', 'pond', 'river', 'snow', 'town', 'garden', 'farm', 'room'] as const;
/**
 * Derived from the list above, so a kind is added there. The switch in drawLand has no default,
 * and under strict checks the compiler then demands a case for it.
 */
export type LandKind = (typeof LAND_KINDS)[number];

/**
 * A rectangle in scene units. y grows downwards, so top is the smaller number.
 */
export interface Region {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** What a land drew, and where figures may stand, float or look out. */
export interface Land {
  /** Hills, skyline or walls behind the ground. */
  readonly far: string;
  /**
   * Includes the water, if there is some, as well as grass, sand or floor.
   */
  readonly ground: string;
  /** Figures stand between here and the bottom edge. */
  readonly groundTop: number;
  /**
   * Set only for beach, sea, pond and river. It is kept smaller than the painted water so that a
   * position inside it stays away from the edges.
   */
  readonly water?: Region;
  /** Indoors: the window through which the sky shows, and its frame drawn over the sky. */
  readonly window?: Region;
  /**
   * Set together with the window, and only by the room. It is separate from the far layer because
   * it has to be painted after the sky.
   */
  readonly windowFrame?: string;
}

export interface LandContext {
  readonly palette: Palette;
  readonly rng: Random;
  /**
   * Read only by the skyline, which lights its windows at night.
   */
  readonly sky: SkyKind;
  /** Gradient id of the ground fill, defined by the scene. */
  readonly groundFill: string;
}

/**
 * Spread into element attributes. Attributes written after the spread win, which the reeds use to
 * get a thinner line.
 */
const OUTLINE = { stroke: INK, 'stroke-width': 3, 'stroke-linejoin': 'round' } as const;

/**
 * Scatters grass tufts from 20 units below the given top down to y 705, so the top must stay well
 * above that. Each tuft takes two draws, x before y.
 */
function tufts(ctx: LandContext, top: number, count: number): string {
  const colour = mix(ctx.palette.grass[2], INK, 0.25);
  return Array.from({ length: count }, () => {
    const x = ctx.rng.range(20, 940);
    const y = ctx.rng.range(top + 20, 705);
    return el('path', { d: d`M${x - 8} ${y}l3 -10l3 10l3 -13l3 13l3 -9l2 9`, fill: 'none', stroke: colour, 'stroke-width': 2.5, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' });
  }).join('');
}

/**
 * Each flower takes three draws: x, y and colour. The pale centre shares the position of the
 * petals' circle and follows it so that it stays visible.
 */
function blossoms(ctx: LandContext, top: number, count: number): string {
  return Array.from({ length: count }, () => {
    const x = ctx.rng.range(20, 940);
    const y = ctx.rng.range(top + 25, 700);
    const colour = ctx.rng.pick(ctx.palette.accents);
    return el('circle', { cx: x, cy: y, r: 5, fill: colour }) + el('circle', { cx: x, cy: y, r: 2, fill: '#fff3bf' });
  }).join('');
}

function hillLayers(ctx: LandContext, horizon: number): string {
  const [far, near] = ctx.palette.hills;
  return el('path', { d: ridge(ctx.rng, horizon - 80, 40, 4), fill: far }) + el('path', { d: ridge(ctx.rng, horizon - 35, 30, 5), fill: near });
}

/**
 * The far layer and the extras arrive finished, so their random draws were made before the ridge,
 * tufts and blossoms here. The extras are painted last nevertheless, which lets a pond or river
 * cover the grass and flowers beneath it.
 */
function grassland(ctx: LandContext, horizon: number, far: string, extras = ''): Land {
  const ground = el('path', { d: ridge(ctx.rng, horizon, 14, 6), fill: `url(#${ctx.groundFill})` }) + tufts(ctx, horizon, 16) + blossoms(ctx, horizon, 10) + extras;
  return { far, ground, groundTop: horizon + 10 };
}

/**
 * Here top is the level of the fence's foot; the fence rises about 60 units above it. Pickets
 * stand every 40 units from x 10 to 970, plain posts every 115 from 20 to 940, so both styles span
 * the full width. Rails come first and run behind the posts. No random draws are used.
 */
function fence(top: number, colour: string, pickets: boolean): string {
  const posts = Array.from({ length: pickets ? 25 : 9 }, (_, i) => {
    const x = pickets ? 10 + i * 40 : 20 + i * 115;
    return pickets ? el('path', { d: d`M${x} ${top}l0 -48l9 -10l9 10l0 48Z`, fill: colour, ...OUTLINE }) : el('rect', { x: x - 7, y: top - 60, width: 14, height: 62, fill: colour, ...OUTLINE });
  });
  const rails = [top - 40, top - 18].map((y) => el('rect', { x: -10, y, width: 980, height: 8, fill: colour, ...OUTLINE }));
  return rails.join('') + posts.join('');
}

function mountains(ctx: LandContext, horizon: number): string {
  const [far, near] = ctx.palette.hills;
  return [0, 1, 2, 3].map((i) => {
    // Each peak has its own 250 unit slot: the first lands between -60 and 120, the second between
    // 190 and 370. That spreads the four across the scene, while half widths of 170 to 240 make
    // them overlap.
    const x = ctx.rng.range(i * 250 - 60, i * 250 + 120);
    const h = ctx.rng.range(170, 260);
    const w = ctx.rng.range(170, 240);
    const colour = i % 2 ? near : far;
    const peak = `M${x - w} ${horizon}L${x} ${horizon - h}L${x + w} ${horizon}Z`;
    // The snow cap's corners lie on the mountain's slopes: 22 percent below the peak the half
    // width is 22 percent of w. With w and h both 200, the corners are 44 to either side and 156
    // above the horizon. Changing 0.22 without 0.78 would lift the cap off the slopes. The
    // remaining points form the jagged lower edge.
    const cap = d`M${x - w * 0.22} ${horizon - h * 0.78}L${x} ${horizon - h}L${x + w * 0.22} ${horizon - h * 0.78}L${x + w * 0.1} ${horizon - h * 0.72}L${x} ${horizon - h * 0.8}L${x - w * 0.1} ${horizon - h * 0.72}Z`;
    return el('path', { d: peak, fill: mix(colour, '#6b7a99', 0.25) }) + el('path', { d: cap, fill: '#ffffff' });
  }).join('');
}

/**
 * Sixteen triangular trees, nominally 64 apart and 68 wide, are each shifted by up to 20, so some
 * overlap and others leave gaps. Mixing in up to 35 percent of the hill colour varies their tone.
 */
function treeline(ctx: LandContext, horizon: number): string {
  const dark = mix(ctx.palette.grass[2], '#1f3d2b', 0.55);
  return Array.from({ length: 16 }, (_, i) => {
    const x = i * 64 + ctx.rng.range(-20, 20);
    const h = ctx.rng.range(110, 190);
    const colour = mix(dark, ctx.palette.hills[0], ctx.rng.range(0, 0.35));
    return el('path', { d: d`M${x - 34} ${horizon}L${x} ${horizon - h}L${x + 34} ${horizon}Z`, fill: colour });
  }).join('');
}

function skyline(ctx: LandContext, horizon: number): string {
  return Array.from({ length: 9 }, (_, i) => {
    const w = ctx.rng.range(80, 120);
    // Houses start every 110 units from -20 and are 80 to 120 wide, so the wider ones are
    // overlapped by their right neighbour.
    const x = i * 110 - 20;
    const h = ctx.rng.range(90, 170);
    const colour = mix(ctx.rng.pick(ctx.palette.accents), ctx.palette.hills[0], 0.6);
    const roof = ctx.rng.chance(0.5) ? el('path', { d: d`M${x - 6} ${horizon - h}L${x + w / 2} ${horizon - h - 40}L${x + w + 6} ${horizon - h}Z`, fill: mix(colour, INK, 0.2) }) : '';
    // The second window's offset depends on the width, which keeps a margin of 16 on both sides:
    // for a house 100 wide the windows cover 16 to 32 and 68 to 84. At the minimum width of 80
    // they still lie 16 apart.
    const windows = [0, 1].map((k) => el('rect', { x: x + 16 + k * (w - 48), y: horizon - h + 22, width: 16, height: 20, fill: ctx.sky === 'night' ? '#ffe08a' : mix(colour, '#ffffff', 0.5) })).join('');
    return el('rect', { x, y: horizon - h, width: w, height: h, fill: colour }) + roof + windows;
  }).join('');
}

/**
 * Each wave is 40 wide, so starting at x 900 at most ends it by 940. The smooth second curve
 * mirrors the first, giving a crest followed by a trough. The margins of 14 and 8 keep the strokes
 * within the given heights.
 */
function waves(ctx: LandContext, top: number, bottom: number, opacity = 0.7): string {
  return Array.from({ length: 12 }, () => {
    const x = ctx.rng.range(20, 900);
    const y = ctx.rng.range(top + 14, bottom - 8);
    return el('path', { d: d`M${x} ${y}q10 -8 20 0t20 0`, fill: 'none', stroke: '#ffffff', 'stroke-width': 3, 'stroke-linecap': 'round', opacity });
  }).join('');
}

function water(id: string, shape: string): string {
  return el('path', { d: shape, fill: `url(#${id})` });
}

function reeds(ctx: LandContext, x: number, y: number): string {
  const stem = mix(ctx.palette.grass[2], INK, 0.3);
  // The three stalks lean by i - 1, so by -1, 0 and 1 unit over their 60 unit height, and the seed
  // heads use the same offset to stay on the stalk tips.
  return [-14, 0, 12].map((dx, i) => el('path', { d: d`M${x + dx} ${y}l${i - 1} -60`, stroke: stem, 'stroke-width': 4, 'stroke-linecap': 'round', fill: 'none' }) + el('ellipse', { cx: x + dx + i - 1, cy: y - 58, rx: 5, ry: 13, fill: '#8b5a3c', ...OUTLINE, 'stroke-width': 2 })).join('');
}

/**
 * Builds the indoor scene with the floor starting at y 460. The wall is painted whole, without a
 * hole; the window region and its separate frame let the sky be placed between them.
 */
function room(ctx: LandContext): Land {
  const { palette, rng } = ctx;
  const floorTop = 460;
  const wall = palette.wall;
  // Either stripes or dots. The 60 dots form five rows of twelve, with odd rows moved by half a
  // step: dot 13 is in column 1 of row 1, at x 84 + 42 + 20 = 146 and y 130. The last row lies at
  // y 400, above the floor.
  const pattern = rng.chance(0.5)
    ? Array.from({ length: 13 }, (_, i) => el('rect', { x: i * 80, y: 0, width: 34, height: floorTop, fill: mix(wall, '#ffffff', 0.35) })).join('')
    : Array.from({ length: 60 }, (_, i) => el('circle', { cx: (i % 12) * 84 + (Math.floor(i / 12) % 2) * 42 + 20, cy: Math.floor(i / 12) * 90 + 40, r: 6, fill: mix(wall, palette.accents[0], 0.25) })).join('');
  // The window stands clearly left or right, never in the middle. Curtains and rod reach 60 units
  // past it, from x 30 or up to 920, so they remain inside the scene.
  const left = rng.chance(0.5) ? 90 : 610;
  const win: Region = { left, right: left + 250, top: 70, bottom: 300 };
  const curtain = palette.accents[rng.int(0, 4)] ?? palette.accents[0];
  // Order matters: white frame and crossbars first, then the outline around the frame, then the
  // curtains over its sides, and the rod last to cover the curtain tops.
  const frame =
    el('rect', { x: win.left, y: win.top, width: win.right - win.left, height: win.bottom - win.top, fill: 'none', stroke: '#ffffff', 'stroke-width': 14 }) +
    el('path', { d: d`M${(win.left + win.right) / 2} ${win.top}V${win.bottom}M${win.left} ${(win.top + win.bottom) / 2}H${win.right}`, stroke: '#ffffff', 'stroke-width': 8 }) +
    el('rect', { x: win.left - 7, y: win.top - 7, width: win.right - win.left + 14, height: win.bottom - win.top + 14, fill: 'none', ...OUTLINE }) +
    el('path', { d: d`M${win.left - 40} ${win.top - 20}Q${win.left + 10} ${win.top + 120} ${win.left - 20} ${win.bottom + 30}L${win.left - 40} ${win.bottom + 30}Z`, fill: curtain, ...OUTLINE }) +
    el('path', { d: d`M${win.right + 40} ${win.top - 20}Q${win.right - 10} ${win.top + 120} ${win.right + 20} ${win.bottom + 30}L${win.right + 40} ${win.bottom + 30}Z`, fill: curtain, ...OUTLINE }) +
    el('rect', { x: win.left - 60, y: win.top - 30, width: win.right - win.left + 120, height: 12, rx: 6, fill: '#a86f45', ...OUTLINE });
  const boards = Array.from({ length: 6 }, (_, i) => el('path', { d: d`M0 ${floorTop + 30 + i * 40}H960`, stroke: mix(palette.floor, INK, 0.25), 'stroke-width': 2 })).join('');
  // The centre range keeps the rug within the scene: with a radius of 260 it spans at least from x
  // 120 and at most to 840, and y 588 to 692 lies wholly on the floor.
  const rug = el('ellipse', { cx: rng.range(380, 580), cy: 640, rx: 260, ry: 52, fill: mix(rng.pick(palette.accents), '#ffffff', 0.3), ...OUTLINE });
  const far = el('rect', { x: 0, y: 0, width: 960, height: floorTop, fill: wall }) + pattern;
  // The skirting board covers y 446 to 462 and is painted after the floor, hiding the seam at 460.
  // The rug goes over the floorboards.
  const ground = el('rect', { x: 0, y: floorTop, width: 960, height: 720 - floorTop, fill: palette.floor }) + boards + el('rect', { x: 0, y: floorTop - 14, width: 960, height: 16, fill: mix(wall, INK, 0.3) }) + rug;
  return { far, ground, groundTop: floorTop, window: win, windowFrame: frame };
}

/** Draws the land; `waterFill` names the scene's water gradient. */
export function drawLand(kind: LandKind, ctx: LandContext, waterFill: string): Land {
  const { palette, rng } = ctx;
  switch (kind) {
    case 'hills':
      return grassland(ctx, 420, hillLayers(ctx, 420));
    case 'meadow':
      return grassland(ctx, 450, el('path', { d: ridge(rng, 420, 10, 3), fill: palette.hills[0] }));
    case 'mountains':
      // The mountains' feet are at 450, 10 units below the grassland's horizon, so that the grass
      // painted in front hides their flat base. The forest's treeline does the same at 455.
      return grassland(ctx, 440, mountains(ctx, 450));
    case 'forest':
      return grassland(ctx, 440, hillLayers(ctx, 430) + treeline(ctx, 455));
    case 'snow': {
      const ground = el('path', { d: ridge(rng, 430, 18, 5), fill: `url(#${ctx.groundFill})` });
      return { far: hillLayers(ctx, 430), ground, groundTop: 440 };
    }
    case 'town': {
      const pavement = el('rect', { x: 0, y: 470, width: 960, height: 250, fill: '#c9c4bd' }) + el('rect', { x: 0, y: 462, width: 960, height: 12, fill: '#a8a29a' });
      const stones = Array.from({ length: 12 }, (_, i) => el('path', { d: d`M${i * 84} 474V720`, stroke: '#b3ada5', 'stroke-width': 2 })).join('');
      const verge = el('rect', { x: 0, y: 440, width: 960, height: 26, fill: palette.grass[1] });
      // The verge is painted first and runs to y 466, so the kerb starting at 462 covers its lower
      // edge. Standing room begins at 470, on the paving.
      return { far: hillLayers(ctx, 440) + skyline(ctx, 445), ground: verge + pavement + stones, groundTop: 470 };
    }
    case 'garden':
      // The fence belongs to the far layer and its foot at 470 lies below the horizon of 450, so
      // the grass covers the lower part of the pickets. The 14 extra blossoms are drawn from the
      // generator before the grassland's own but painted after them.
      return grassland(ctx, 450, el('path', { d: ridge(rng, 430, 10, 3), fill: palette.hills[0] }) + fence(470, '#fffaf0', true), blossoms(ctx, 470, 14));
    case 'farm':
      return grassland(ctx, 440, hillLayers(ctx, 440) + fence(462, '#b5835a', false));
    case 'beach': {
      const sea = water(waterFill, 'M0 330H960V470H0Z') + waves(ctx, 330, 460);
      // The sand follows the sea so that its uneven edge overlaps the straight lower border of the
      // water. Its 14 specks keep to y 490 to 710.
      const sand = el('path', { d: ridge(rng, 462, 10, 5), fill: palette.sand }) + Array.from({ length: 14 }, () => el('circle', { cx: rng.range(0, 960), cy: rng.range(490, 710), r: 3, fill: mix(palette.sand, INK, 0.2) })).join('');
      return { far: '', ground: sea + sand, groundTop: 480, water: { left: 60, right: 900, top: 360, bottom: 450 } };
    }
    case 'sea': {
      // Water fills everything down to the bottom edge and the strip of shore is painted over it.
      // The region stops at 610, above the shore line around 640.
      const sea = water(waterFill, 'M0 360H960V720H0Z') + waves(ctx, 360, 600);
      const shore = el('path', { d: ridge(rng, 640, 12, 4), fill: palette.sand });
      return { far: '', ground: sea + shore, groundTop: 650, water: { left: 80, right: 880, top: 420, bottom: 610 } };
    }
    case 'pond': {
      // The centre is drawn once and reused for the water, the reeds and the region, which keeps
      // them aligned wherever the pond lands.
      const cx = rng.range(420, 540);
      const pond = el('ellipse', { cx, cy: 600, rx: 300, ry: 80, fill: `url(#${waterFill})`, ...OUTLINE }) + waves(ctx, 560, 640, 0.5);
      // The region is narrower than the pond: 200 units from the centre, against a radius of 300,
      // the water still spans about y 540 to 660, so the corners at 575 and 640 lie inside it.
      // Being part of the extras, the pond covers the tufts and blossoms under it.
      return { ...grassland(ctx, 440, hillLayers(ctx, 440), pond + reeds(ctx, cx - 280, 612) + reeds(ctx, cx + 270, 600)), water: { left: cx - 200, right: cx + 200, top: 575, bottom: 640 } };
    }
    case 'river': {
      const river = el('path', { d: 'M430 452C420 520 300 600 230 730L780 730C700 610 560 520 520 452Z', fill: `url(#${waterFill})`, ...OUTLINE }) + waves(ctx, 560, 700, 0.5);
      // The river widens downwards. Near y 570 its banks are at about x 350 and 635, so the fixed
      // region from 380 to 600, starting at 580, lies within the water.
      return { ...grassland(ctx, 440, hillLayers(ctx, 440), river), water: { left: 380, right: 600, top: 580, bottom: 700 } };
    }
    case 'room':
      return room(ctx);
  }
}
