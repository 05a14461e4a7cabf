/** What a page change does to the first narration control. */
export type FirstControlChange = 'hide' | 'keep' | 'replace';

/**
 * The first control for a page whose narration is `pageUrl`, coming from a page whose narration
 * was `shownUrl` (empty before any page): no narration hides it and leaves the files alone; the
 * same narration keeps playing; another one replaces what plays.
 */
export function firstControlChange(pageUrl: string, shownUrl: string): FirstControlChange {
  if (!pageUrl) return 'hide';
  return pageUrl === shownUrl ? 'keep' : 'replace';
}

/** Share of the narration side, in percent, that the first control takes: by name length, at most half. */
export function firstControlShare(name1: string, name2: string): number {
  const total = name1.length + name2.length;
  if (total === 0) return 50;
  return Math.min(50, (name1.length / total) * 100);
}

/** Which half of the audio bar the narration side covers. */
export type BarHalf = 'left' | 'right';

/** Left edge and width of the narration side, in percent of the bar. */
export interface SideBox {
  readonly left: number;
  readonly width: number;
}

const HALF = 50;
const WIDE = 60;

/**
 * The narration side covers its half of the bar, or 60% of it when a name needs a second line.
 * Widened over the right half it grows leftwards, so its right edge stays on the bar's.
 */
export function narrationSideBox(half: BarHalf, wide: boolean): SideBox {
  const width = wide ? WIDE : HALF;
  return { left: half === 'left' ? 0 : 100 - width, width };
}
