import { INK } from './Pen';
import { el } from './svg';

/** DejaVu Sans Bold runs about this wide per character, in ems; close enough to size a banner. */
const CHAR_EM = 0.62;
const FONT = 'DejaVu Sans';

export function wrapWords(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= maxChars) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

export interface Banner {
  readonly svg: string;
  /** Where the banner ends, so the scene keeps its sky things below it. */
  readonly bottom: number;
}

/** The title, lettered white on a coloured banner across the top of the picture. */
export function titleBanner(text: string, colour: string, maxSize: number): Banner {
  const lines = wrapWords(text, 15);
  const longest = Math.max(...lines.map((l) => l.length));
  const size = Math.min(maxSize, 840 / (CHAR_EM * longest));
  const lineHeight = size * 1.12;
  const width = Math.min(930, longest * CHAR_EM * size + 100);
  const height = lines.length * lineHeight + 40;
  const top = 26;
  const box = el('rect', { x: 480 - width / 2, y: top, width, height, rx: 30, fill: colour, opacity: 0.93, stroke: INK, 'stroke-width': 4 });
  const words = lines
    .map((line, i) =>
      el('text', { x: 480, y: top + 20 + size * 0.86 + i * lineHeight, 'font-family': FONT, 'font-weight': 'bold', 'font-size': size, 'text-anchor': 'middle', fill: '#ffffff', stroke: INK, 'stroke-width': size * 0.1, 'stroke-linejoin': 'round', 'paint-order': 'stroke' }, line),
    )
    .join('');
  return { svg: box + words, bottom: top + height };
}

/** A small pale label near the bottom edge: the author line, or the publisher. */
export function footLabel(text: string): string {
  const size = 34;
  const width = text.length * size * 0.56 + 64;
  const box = el('rect', { x: 480 - width / 2, y: 640, width, height: 56, rx: 28, fill: '#fffaf0', opacity: 0.92, stroke: INK, 'stroke-width': 3 });
  return box + el('text', { x: 480, y: 680, 'font-family': FONT, 'font-size': size, 'text-anchor': 'middle', fill: INK }, text);
}
