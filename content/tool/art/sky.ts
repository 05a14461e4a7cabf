/*
 * Builds the sky of a picture as SVG strings: the gradient definition, sun, moon, stars, clouds,
 * rainbow and falling weather. Within each string later shapes paint over earlier ones, so glows
 * come first and faces last. Stars and weather draw from the caller's Random, so the order in
 * which they are called decides which numbers they and any later user of that generator receive.
 * The other shapes depend on their arguments alone, and one module-wide pen serves the sun and
 * moon.
 */
import { INK, Pen } from './Pen';
import { mix, skyColours, type Palette, type SkyKind } from './palettes';
import type { Region } from './lands';
import type { Random } from './Random';
import { d, el, group } from './svg';

const pen = new Pen(3);

/** The gradient behind everything; `id` names it in the picture's defs. */
export function skyGradient(id: string, palette: Palette, kind: SkyKind): string {
  const [top, horizon] = skyColours(palette, kind);
  return el('linearGradient', { id, x1: 0, y1: 0, x2: 0, y2: 1 }, el('stop', { offset: 0, 'stop-color': top }) + el('stop', { offset: 1, 'stop-color': horizon }));
}

/**
 * Only 'night' counts as dark; sunset and rain are treated as light.
 */
export function isDark(kind: SkyKind): boolean {
  return kind === 'night';
}

export function sun(x: number, y: number, r: number, face: boolean): string {
  // Twelve rays, 30 degrees apart, start 10 outside the disc and are 20 long. For r = 50 they run
  // from 60 to 80 from the centre, inside the glow's radius of 110.
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return pen.line(x + Math.cos(a) * (r + 10), y + Math.sin(a) * (r + 10), x + Math.cos(a) * (r + 30), y + Math.sin(a) * (r + 30), { stroke: '#f6b73c', width: 1.6 });
  });
  const glow = el('circle', { cx: x, cy: y, r: r * 2.2, fill: '#fff7c2', opacity: 0.35 });
  const faceMarks = face ? pen.eye(x - r * 0.3, y - r * 0.1, r * 0.09) + pen.eye(x + r * 0.3, y - r * 0.1, r * 0.09) + pen.smile(x, y + r * 0.25, r * 0.3) + pen.cheek(x - r * 0.5, y + r * 0.2, r * 0.14) + pen.cheek(x + r * 0.5, y + r * 0.2, r * 0.14) : '';
  return glow + rays.join('') + pen.circle(x, y, r, '#ffd43b', { stroke: '#e8a317' }) + faceMarks;
}

/** A crescent lit on its left, drawn as two arcs. */
export function moon(x: number, y: number, r: number, face: boolean): string {
  const glow = el('circle', { cx: x, cy: y, r: r * 2, fill: '#fff9db', opacity: 0.18 });
  // The outer arc is a half circle bulging left to x - 0.8r; the second arc returns along a
  // narrower ellipse that bulges left only to x - 0.3r. With x = 100 and r = 50 the lit band at
  // mid-height spans 60 to 85, which is why the eye and smile sit left of x.
  const body = pen.path(d`M${x + r * 0.2} ${y - r}A${r} ${r} 0 1 0 ${x + r * 0.2} ${y + r}A${r * 0.5} ${r} 0 1 1 ${x + r * 0.2} ${y - r}Z`, '#ffeaa0', { stroke: '#d9c26a' });
  const faceMarks = face ? pen.sleepyEye(x - r * 0.5, y - r * 0.05, r * 0.13) + pen.smile(x - r * 0.45, y + r * 0.35, r * 0.14) + pen.cheek(x - r * 0.3, y + r * 0.15, r * 0.1) : '';
  return glow + body + faceMarks;
}

/** Stars within `area`; a few are drawn large and spread out, since a counting page has its reader count them. */
export function stars(rng: Random, count: number, area: Region): string {
  // Up to twelve stars take the large, spaced layout; more than that become a scatter of small
  // ones.
  const counted = count <= 12;
  const width = area.right - area.left;
  return Array.from({ length: count }, (_, i) => {
    // Counted stars each get an equal slot and jitter at most 20 from its middle. Four stars
    // across 960 centre on 120, 360, 600 and 840.
    const x = counted ? area.left + ((i + 0.5) * width) / count + rng.range(-20, 20) : rng.range(area.left + 20, area.right - 20);
    // The Math.max keeps the range at least 20 tall when the area is too short for the 70 margin
    // at its bottom.
    const y = counted ? rng.range(area.top + 40, Math.max(area.top + 60, area.bottom - 70)) : rng.range(area.top + 20, area.bottom);
    const r = counted ? rng.range(11, 14) : rng.range(2, 6);
    // Counted stars have r of 11 or more, so they never shrink to a dot here.
    if (r < 4) return el('circle', { cx: x, cy: y, r: r * 0.6, fill: '#fffbe6' });
    // Ten corners, 36 degrees apart from straight up, alternate between outer 1.6r and inner 0.45r
    // to make a five-pointed star. For r = 12 these are 19.2 and 5.4.
    const points = Array.from({ length: 10 }, (_, k) => {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const rr = k % 2 ? r * 0.45 : r * 1.6;
      return `${k ? 'L' : 'M'}${(x + Math.cos(a) * rr).toFixed(1)} ${(y + Math.sin(a) * rr).toFixed(1)}`;
    });
    const glow = counted ? el('circle', { cx: x, cy: y, r: r * 2.4, fill: '#fff9db', opacity: 0.15 }) : '';
    return glow + el('path', { d: points.join('') + 'Z', fill: '#fff3bf', stroke: counted ? '#e9c46a' : undefined, 'stroke-width': counted ? 2 : undefined, 'stroke-linejoin': 'round' });
  }).join('');
}

export function cloud(x: number, y: number, size: number, tint: string): string {
  const fill = mix('#ffffff', tint, 0.15);
  // Offsets and radii around the cloud's own origin. All parts share one fill and no outline, so
  // the overlapping circles merge into one shape; at size 1 it spans -56 to 60 across.
  const body = [
    [-34, 4, 22], [-8, -10, 30], [24, -4, 24], [44, 8, 16], [0, 10, 22],
  ].map(([cx, cy, r]) => el('circle', { cx: (cx ?? 0) * size, cy: (cy ?? 0) * size, r: (r ?? 10) * size, fill }));
  return group(`translate(${x.toFixed(1)} ${y.toFixed(1)})`, body.join('') + el('rect', { x: -50 * size, y: 4 * size, width: 100 * size, height: 20 * size, rx: 10 * size, fill }));
}

export function rainbow(cx: number, baseY: number, r: number): string {
  const bands = ['#ef476f', '#f78c6b', '#ffd166', '#06d6a0', '#118ab2', '#7b5ea7'];
  return bands
    .map((colour, i) => {
      // Each band is 14 wide and 14 further in, so neighbours touch without a gap. The sixth has
      // radius r - 70, so r must be larger than 70.
      const rr = r - i * 14;
      return el('path', { d: d`M${cx - rr} ${baseY}A${rr} ${rr} 0 0 1 ${cx + rr} ${baseY}`, fill: 'none', stroke: colour, 'stroke-width': 14, opacity: 0.85 });
    })
    .join('');
}

/** Rain or snow falling over the whole picture, drawn last. */
export function weather(kind: SkyKind, rng: Random): string {
  if (kind === 'rain') {
    return Array.from({ length: 70 }, () => {
      const x = rng.range(0, 960);
      // Streaks start no lower than 700 and fall 22, so the lowest reach just past the 720 bottom
      // edge.
      const y = rng.range(0, 700);
      return el('path', { d: d`M${x} ${y}l-6 22`, stroke: '#e7f5ff', 'stroke-width': 3, 'stroke-linecap': 'round', opacity: 0.8 });
    }).join('');
  }
  if (kind === 'snow') {
    return Array.from({ length: 80 }, () => el('circle', { cx: rng.range(0, 960), cy: rng.range(0, 720), r: rng.range(3, 7), fill: '#ffffff', stroke: mix('#ffffff', INK, 0.15), 'stroke-width': 1 })).join('');
  }
  return '';
}
