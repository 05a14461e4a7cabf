import { describe, expect, it } from 'vitest';
import { FACE_COUNT, bookPageOfFace } from './faceTable';
import { nextFace, previousFace } from './faceView';
import { SHEET_COUNT, sheetViewAt, stackIntoSheets, startIndexFor } from './singlePageSheets';

/**
 * Faces are numbered from 1 but sit at index number − 1; `stackIntoSheets` slices by position, so
 * the order matters.
 */
function faces(): HTMLElement[] {
  return Array.from({ length: FACE_COUNT }, (_, i) => {
    const face = document.createElement('div');
    face.dataset.face = String(i + 1);
    return face;
  });
}

describe('the one-page book', () => {
  it('stacks each spread onto one page and leaves each cover alone and hard', () => {
    const sheets = stackIntoSheets(faces());
    expect(sheets).toHaveLength(SHEET_COUNT);
    expect(sheets.map((sheet) => [...sheet.children].map((face) => Number((face as HTMLElement).dataset.face)))).toEqual([
      [1], [2, 3], [4, 5], [6, 7], [8, 9], [10, 11], [12, 13], [14, 15], [16, 17], [18, 19], [20, 21], [22],
    ]);
    expect(sheets.map((sheet) => sheet.dataset.density === 'hard')).toEqual([true, ...Array(10).fill(false), true]);
  });

  it('page i shows book page i, and its turns reach the faces the two-page book reaches', () => {
    for (let index = 0; index < SHEET_COUNT; index += 1) {
      const view = sheetViewAt(index);
      expect(bookPageOfFace(view.first), `page ${index}`).toBe(index);
      const next = nextFace(view);
      const previous = previousFace(view);
      // The first page has no previous face and the last no next one; the line after the loop
      // checks those two ends.
      if (next !== undefined) expect(bookPageOfFace(next)).toBe(index + 1);
      if (previous !== undefined) expect(bookPageOfFace(previous)).toBe(index - 1);
    }
    expect([nextFace(sheetViewAt(SHEET_COUNT - 1)), previousFace(sheetViewAt(0))]).toEqual([undefined, undefined]);
  });

  // In two pages, book page 5 opens at 2 × 5 − 1 = 9, the left face of its spread; in one page the
  // index is the page number itself.
  it.each([
    { page: 0, spread: 0, single: 0 },
    { page: 1, spread: 1, single: 1 },
    { page: 5, spread: 9, single: 5 },
    { page: 11, spread: 21, single: 11 },
  ])('book page $page opens at flip-book index $spread in two pages and $single in one', ({ page, spread, single }) => {
    expect([startIndexFor('spread', page), startIndexFor('single', page)]).toEqual([spread, single]);
  });
});
