import type { Random } from './Random';
import { num } from './svg';

type Point = readonly [number, number];

/** A soft curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothCurve(points: readonly Point[]): string {
  const at = (i: number): Point => points[Math.max(0, Math.min(points.length - 1, i))] ?? [0, 0];
  let out = `M${num(at(0)[0])} ${num(at(0)[1])}`;
  for (let i = 0; i < points.length - 1; i++) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1: Point = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: Point = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    out += `C${num(c1[0])} ${num(c1[1])} ${num(c2[0])} ${num(c2[1])} ${num(p2[0])} ${num(p2[1])}`;
  }
  return out;
}

/** A rolling ridge across the picture around height `y`, closed along the bottom edge. */
export function ridge(rng: Random, y: number, amplitude: number, bumps: number): string {
  const points: Point[] = [];
  for (let i = 0; i <= bumps; i++) {
    points.push([-40 + (1040 * i) / bumps, y + rng.range(-amplitude, amplitude)]);
  }
  return smoothCurve(points) + 'L1000 760L-40 760Z';
}
