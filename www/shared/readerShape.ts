/**
 * How the reader lays its book out: `spread`, two faces side by side; `single`, one page at a time
 * with a spread's picture above its text, for a phone held upright. The geometry chooses and marks
 * the book area with it; the reader and the styles follow the mark.
 */
export type ReaderShape = 'spread' | 'single';

export const READER_SHAPE_ATTRIBUTE = 'data-shape';

export function readerShapeOf(element: Element): ReaderShape {
  return element.getAttribute(READER_SHAPE_ATTRIBUTE) === 'single' ? 'single' : 'spread';
}

/** Frame borders and inner margins beside the pages, in pixels: narrower around one page. */
export const READER_DECORATION_PX: Readonly<Record<ReaderShape, number>> = { spread: 36, single: 20 };
