import { d, el } from './svg';

/** The dark outline every figure is drawn with, as in hand-inked picture books. */
export const INK = '#3b2f2f';

export interface ShapeStyle {
  readonly stroke?: string | 'none';
  readonly width?: number;
  readonly opacity?: number;
}

/**
 * Draws shapes with an outline whose width stays the same on the page however much the
 * figure is scaled: the placer tells the pen the scale.
 */
export class Pen {
  constructor(private readonly lineWidth: number) {}

  private style(fill: string, style: ShapeStyle): Record<string, string | number | undefined> {
    const stroke = style.stroke ?? INK;
    return {
      fill,
      stroke: stroke === 'none' ? undefined : stroke,
      'stroke-width': stroke === 'none' ? undefined : this.lineWidth * (style.width ?? 1),
      'stroke-linejoin': stroke === 'none' ? undefined : 'round',
      'stroke-linecap': stroke === 'none' ? undefined : 'round',
      opacity: style.opacity,
    };
  }

  circle(cx: number, cy: number, r: number, fill: string, style: ShapeStyle = {}): string {
    return el('circle', { cx, cy, r, ...this.style(fill, style) });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, style: ShapeStyle = {}): string {
    return el('ellipse', { cx, cy, rx, ry, ...this.style(fill, style) });
  }

  rect(x: number, y: number, w: number, h: number, r: number, fill: string, style: ShapeStyle = {}): string {
    return el('rect', { x, y, width: w, height: h, rx: r > 0 ? r : undefined, ...this.style(fill, style) });
  }

  path(data: string, fill: string, style: ShapeStyle = {}): string {
    return el('path', { d: data, ...this.style(fill, style) });
  }

  polygon(points: readonly (readonly [number, number])[], fill: string, style: ShapeStyle = {}): string {
    const data = points.map(([x, y], i) => (i === 0 ? d`M${x} ${y}` : d`L${x} ${y}`)).join('') + 'Z';
    return this.path(data, fill, style);
  }

  line(x1: number, y1: number, x2: number, y2: number, style: ShapeStyle = {}): string {
    return this.path(d`M${x1} ${y1}L${x2} ${y2}`, 'none', style);
  }

  /** A thick stroke with an outline: tails, arms, legs and stems. */
  tube(data: string, colour: string, thickness: number): string {
    const ink = el('path', { d: data, fill: 'none', stroke: INK, 'stroke-width': thickness + 2 * this.lineWidth, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });
    const body = el('path', { d: data, fill: 'none', stroke: colour, 'stroke-width': thickness, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });
    return ink + body;
  }

  /** A friendly dot eye with a glint. */
  eye(cx: number, cy: number, r: number): string {
    return this.circle(cx, cy, r, INK, { stroke: 'none' }) + this.circle(cx + r * 0.35, cy - r * 0.35, r * 0.35, '#fff', { stroke: 'none' });
  }

  /** A small closed-eye arc, for sleeping figures. */
  sleepyEye(cx: number, cy: number, r: number): string {
    return this.path(d`M${cx - r} ${cy}Q${cx} ${cy + r} ${cx + r} ${cy}`, 'none', { width: 0.9 });
  }

  smile(cx: number, cy: number, w: number): string {
    return this.path(d`M${cx - w} ${cy}Q${cx} ${cy + w * 0.8} ${cx + w} ${cy}`, 'none', { width: 0.9 });
  }

  cheek(cx: number, cy: number, r: number): string {
    return this.circle(cx, cy, r, '#ff8fa3', { stroke: 'none', opacity: 0.55 });
  }
}
