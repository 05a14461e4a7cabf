/*
 * Turns a scene description into two strings of SVG, definitions and a painted body, on a canvas
 * 960 by 720. The land is worked out first, because its ground line or window decides where the
 * sky may go. The sky reports where sun and moon stand, and the figures are placed with that list.
 * Later parts of the body cover earlier ones, so joining order is depth. One random generator is
 * handed from step to step, which makes the order of the calls part of the result.
 */
import { drawLand, type Region } from './lands';
import { skyColours, type Palette } from './palettes';
import { placeFigures } from './placeFigures';
import { Random } from './Random';
import type { SceneDescription, ThingSpec } from './SceneDescription';
import { cloud, isDark, moon, rainbow, skyGradient, stars, sun, weather } from './sky';
import { el, group } from './svg';

export interface DrawnScene {
  readonly defs: string;
  readonly body: string;
}

function gradient(id: string, top: string, bottom: string): string {
  return el('linearGradient', { id, x1: 0, y1: 0, x2: 0, y2: 1 }, el('stop', { offset: 0, 'stop-color': top }) + el('stop', { offset: 1, 'stop-color': bottom }));
}

function find(things: readonly ThingSpec[], kind: string): ThingSpec | undefined {
  return things.find((t) => t.kind === kind);
}

interface SkyThings {
  readonly svg: string;
  /** Where the sun and moon stand across the picture. */
  readonly lights: readonly number[];
}

/** Sun, moon, clouds, stars and rainbow inside `area` (the whole sky, or a window). */
function skyThings(scene: SceneDescription, palette: Palette, rng: Random, area: Region, groundTop: number): SkyThings {
  const [skyTop] = skyColours(palette, scene.sky);
  const width = area.right - area.left;
  const lights: number[] = [];
  const sideX = (thing: ThingSpec): number => {
    // A given `x` is a share of the 960-wide picture and uses no random number; otherwise a coin
    // toss picks a side, about 211 or 749 in a full-width sky.
    const x = thing.x !== undefined ? thing.x * 960 : rng.chance(0.5) ? area.left + width * 0.22 : area.left + width * 0.78;
    lights.push(x);
    return x;
  };
  // A low sky moves the sun and moon up: one 200 high puts them 80 below its top, one 300 high the
  // full 110.
  const celestialY = area.top + Math.min(110, (area.bottom - area.top) * 0.4);
  const parts: string[] = [];
  const starSpec = find(scene.things, 'stars');
  if (starSpec || isDark(scene.sky)) parts.push(stars(rng, starSpec?.count ?? 36, { ...area, bottom: area.bottom - 40 }));
  const rainbowSpec = find(scene.things, 'rainbow');
  if (rainbowSpec) parts.push(rainbow(area.left + width / 2, groundTop + 40, Math.min(420, width * 0.45) * (rainbowSpec.size ?? 1)));
  const sunSpec = find(scene.things, 'sun');
  if (sunSpec) parts.push(sun(sideX(sunSpec), celestialY, 52 * (sunSpec.size ?? 1), sunSpec.face ?? false));
  const moonSpec = find(scene.things, 'moon');
  if (moonSpec) parts.push(moon(sideX(moonSpec), celestialY, 50 * (moonSpec.size ?? 1), moonSpec.face ?? false));
  const cloudSpec = find(scene.things, 'cloud');
  const grey = scene.sky === 'cloudy' || scene.sky === 'rain';
  // A count in the description wins, even 0, which leaves the loop below nothing to do.
  const clouds = cloudSpec?.count ?? (grey ? 4 : scene.sky === 'day' ? 2 : 0);
  for (let i = 0; i < clouds; i++) {
    // Each cloud starts in the middle of its own equal slice and shifts by up to 40 either way:
    // two clouds on a 960-wide sky start from 240 and 720.
    const x = area.left + width * ((i + 0.5) / clouds) + rng.range(-40, 40);
    parts.push(cloud(x, area.top + rng.range(50, 150), rng.range(0.8, 1.3) * (cloudSpec?.size ?? 1), grey ? '#6c7a89' : skyTop));
  }
  return { svg: parts.join(''), lights };
}

/**
 * Paints one picture from its description: sky, land, then figures from far to near, then
 * weather. `seed` makes the layout repeatable, `cast` keeps a book's characters alike from
 * page to page, and `reserveTop` keeps the sky's top band free for lettering.
 */
export function drawScene(scene: SceneDescription, palette: Palette, seed: string, cast: string, reserveTop = 0): DrawnScene {
  const rng = new Random(seed);
  const night = isDark(scene.sky);
  const groundColours = scene.land === 'snow' ? (['#ffffff', '#dbe8f3'] as const) : ([palette.grass[0], palette.grass[2]] as const);
  const defs = [skyGradient('sky', palette, scene.sky), gradient('ground', ...groundColours), gradient('water', ...palette.water)];
  const land = drawLand(scene.land, { palette, rng, sky: scene.sky, groundFill: 'ground' }, 'water');
  const whole: Region = { left: 0, right: 960, top: reserveTop, bottom: land.groundTop };
  const window = land.window;
  let back: string;
  let lights: readonly number[];
  if (window) {
    defs.push(el('clipPath', { id: 'window' }, el('rect', { x: window.left, y: window.top, width: window.right - window.left, height: window.bottom - window.top })));
    // The view is painted at full canvas size and cut to the opening by the clip path; the frame
    // goes on afterwards, on top.
    const view = el('rect', { x: 0, y: 0, width: 960, height: 720, fill: 'url(#sky)' }) + skyThings(scene, palette, rng, window, window.bottom + 200).svg + weather(scene.sky, rng);
    back = land.far + group(undefined, view, { 'clip-path': 'url(#window)' }) + (land.windowFrame ?? '');
    lights = [];
  } else {
    const sky = skyThings(scene, palette, rng, whole, land.groundTop);
    back = el('rect', { x: 0, y: 0, width: 960, height: 720, fill: 'url(#sky)' }) + sky.svg + land.far;
    lights = sky.lights;
  }
  const figures = placeFigures({ palette, rng, cast, night, skyTop: reserveTop }, scene.things, land, lights);
  // Night falls on the land more than on the sky: a veil that thickens towards the front.
  if (night && !window) {
    defs.push(el('linearGradient', { id: 'veil', x1: 0, y1: 0, x2: 0, y2: 1 }, el('stop', { offset: 0, 'stop-color': '#141b45', 'stop-opacity': 0 }) + el('stop', { offset: 1, 'stop-color': '#141b45', 'stop-opacity': 0.25 })));
  }
  // The veil runs from 150 above the ground line to the bottom edge: with the ground at 450 it
  // starts at 300 and is 420 high, ending at 720.
  const veil = night && !window ? el('rect', { x: 0, y: land.groundTop - 150, width: 960, height: 870 - land.groundTop, fill: 'url(#veil)' }) : '';
  // Behind a window the weather is already in the clipped view; a second layer here would fall
  // inside the room.
  const overlay = window ? '' : weather(scene.sky, rng);
  return { defs: defs.join(''), body: back + land.ground + figures + veil + overlay };
}
