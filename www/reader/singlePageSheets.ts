import type { ReaderShape } from '../shared';
import { FACE_COUNT } from './faceTable';
import type { FaceView } from './faceView';

/** Pages of the one-page book: the front cover, the ten spreads, the back cover. */
export const SHEET_COUNT = FACE_COUNT / 2 + 1;

const SHEET_CLASS = 'zib-sheet';

/**
 * The one-page book's pages, made of the 22 faces: each spread's two faces stacked on one page,
 * the picture above its text, and each cover alone on its own. Sheet i shows book page i.
 */
export function stackIntoSheets(faces: readonly HTMLElement[]): HTMLElement[] {
  return Array.from({ length: SHEET_COUNT }, (_, i) => {
    const view = sheetViewAt(i);
    const sheet = faces[0]?.ownerDocument.createElement('div') ?? document.createElement('div');
    sheet.className = SHEET_CLASS;
    sheet.dataset.sheet = String(i);
    const held = faces.slice(view.first - 1, view.last);
    if (view.first === view.last) sheet.dataset.density = 'hard';
    sheet.append(...held);
    return sheet;
  });
}

/** The faces a sheet shows: the same as the spread of the same book page. */
export function sheetViewAt(index: number): FaceView {
  if (index <= 0) return { first: 1, last: 1 };
  if (index >= SHEET_COUNT - 1) return { first: FACE_COUNT, last: FACE_COUNT };
  return { first: 2 * index, last: 2 * index + 1 };
}

/** The flip book's 0-based page index that shows book page `page` in a shape. */
export function startIndexFor(shape: ReaderShape, page: number): number {
  if (page <= 0) return 0;
  if (shape === 'single') return Math.min(page, SHEET_COUNT - 1);
  return Math.min(2 * page - 1, FACE_COUNT - 1);
}
