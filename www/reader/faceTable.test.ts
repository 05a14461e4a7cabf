/*
 * Checks the arithmetic that lays a twelve-page book over 22 faces. Book pages become face fills,
 * faces map back to book pages, a page index becomes the faces in view, and that view gives the
 * targets of the next and previous turn. The last table checks how spare height is split above and
 * below a text. No DOM is involved: each row is plain input with its expected output.
 */
import { describe, expect, it } from 'vitest';
import { bookPageOfFace, facesForPage, isHardFace, type FacePageSource } from './faceTable';
import { faceTextMargins } from './faceText';
import { faceViewAt, nextFace, previousFace } from './faceView';

/**
 * The strings carry the page number, so an expected "left1" also proves which page was asked. The
 * cast lets a row use a type such as 9, which the union excludes.
 */
function bookOf(types: number[]): FacePageSource {
  return {
    getPageType: (n) => types[n] as 1 | 2 | 3 | 4 | 5 | undefined,
    getPageImageUrl: (n) => `pic${n}`,
    getPageText: (n) => `text${n}`,
    getPageTextLeft: (n) => `left${n}`,
  };
}

/**
 * The index is the book page: covers at 0 and 11, title at 1, regular pages at 2 to 10. Together
 * they fill 1 + 2 + 9 × 2 + 1 = 22 faces.
 */
const TWELVE = [1, 4, 3, 3, 3, 3, 3, 3, 3, 3, 3, 2];

describe('faces of each book page', () => {
  it.each([
    ['front cover: its picture on face 1', TWELVE, 0, [{ face: 1, kind: 'picture', url: 'pic0' }]],
    ['title page: left text at the foot of face 2, its text on face 3', TWELVE, 1, [
      { face: 2, kind: 'text', html: 'left1', foot: true },
      { face: 3, kind: 'text', html: 'text1', foot: false },
    ]],
    ['first regular page: picture on face 4, text on face 5', TWELVE, 2, [
      { face: 4, kind: 'picture', url: 'pic2' },
      { face: 5, kind: 'text', html: 'text2', foot: false },
    ]],
    ['last regular page: picture on face 20, text on the hard face 21', TWELVE, 10, [
      { face: 20, kind: 'picture', url: 'pic10' },
      { face: 21, kind: 'text', html: 'text10', foot: false },
    ]],
    ['back cover: its picture on face 22', TWELVE, 11, [{ face: 22, kind: 'picture', url: 'pic11' }]],
    ['a parent page fills nothing', [1, 4, 5], 2, []],
    ['a regular page outside the nine places fills nothing', [1, 3], 1, []],
    ['an unknown page type fills nothing', [1, 4, 9], 2, []],
  ])('%s', (_name, types, n, expected) => {
    expect(facesForPage(bookOf(types), n)).toEqual(expected);
  });

  it.each([
    [1, 0, true], [2, 1, true], [3, 1, false], [4, 2, false], [20, 10, false], [21, 10, true], [22, 11, true],
  ])('face %i belongs to book page %i (hard: %s)', (face, page, hard) => {
    expect([bookPageOfFace(face), isHardFace(face)]).toEqual([page, hard]);
  });
});

describe('the faces in view and where a turn goes', () => {
  it.each([
    ['closed front cover', 0, { first: 1, last: 1 }, 2, undefined],
    ['title spread', 1, { first: 2, last: 3 }, 4, 1],
    ['first regular spread', 3, { first: 4, last: 5 }, 6, 3],
    ['last inner spread', 19, { first: 20, last: 21 }, 22, 19],
    ['closed back cover', 21, { first: 22, last: 22 }, undefined, 21],
  ])('%s', (_name, index, view, next, previous) => {
    expect(faceViewAt(index)).toEqual(view);
    expect([nextFace(view), previousFace(view)]).toEqual([next, previous]);
  });
});

describe('text margins, in percent of the face width', () => {
  it.each([
    ['centred', 100, false, { top: 25, bottom: 25 }],
    ['at the foot: nine tenths of the spare room above, whole pixels', 99, true, { top: (90 / 200) * 100, bottom: (11 / 200) * 100 }],
    ['text as tall as the face gets none', 200, false, { top: 0, bottom: 0 }],
    ['text taller than the face gets none, also at the foot', 320, true, { top: 0, bottom: 0 }],
  ])('%s', (_name, textHeight, foot, expected) => {
    // On a face 200 high, text of 99 leaves 101 spare. Nine tenths is 90.9, cut to 90 above, so 11
    // stay below: 45% and 5.5% of the width.
    const margins = faceTextMargins(textHeight, 200, 200, foot);
    expect(margins.top).toBeCloseTo(expected.top, 6);
    expect(margins.bottom).toBeCloseTo(expected.bottom, 6);
  });
});
