import type { ZIBBook } from '../catalogue/ZIBBook';

/** The flip book's faces: 1 the closed front cover, spreads [2, 3] … [20, 21], 22 the closed back cover. */
export const FACE_COUNT = 22;

/** Faces that turn as stiff boards: both sides of both covers. */
const HARD_FACES: readonly number[] = [1, 2, 21, 22];

export const PAGE_TYPE = { frontCover: 1, backCover: 2, regular: 3, title: 4 } as const;

/** What a book page puts on one face. `foot` text sits low on its face instead of centred. */
export type FaceFill =
  | { readonly face: number; readonly kind: 'picture'; readonly url: string }
  | { readonly face: number; readonly kind: 'text'; readonly html: string; readonly foot: boolean };

/** The parts of the book model a layout reads. */
export type FacePageSource = Pick<ZIBBook, 'getPageType' | 'getPageImageUrl' | 'getPageText' | 'getPageTextLeft'>;

const FIRST_REGULAR = 2;
const LAST_REGULAR = 10;

export function isHardFace(face: number): boolean {
  return HARD_FACES.includes(face);
}

/** The book page a face belongs to: ⌊face ÷ 2⌋. */
export function bookPageOfFace(face: number): number {
  return Math.floor(face / 2);
}

/**
 * The faces book page n fills, by its type. A page of another type, or a regular page outside
 * the nine regular places, fills nothing, so its faces keep the template's content.
 */
export function facesForPage(book: FacePageSource, n: number): FaceFill[] {
  switch (book.getPageType(n)) {
    case PAGE_TYPE.frontCover:
      return [{ face: 1, kind: 'picture', url: book.getPageImageUrl(n) }];
    case PAGE_TYPE.title:
      return [
        { face: 2, kind: 'text', html: book.getPageTextLeft(n), foot: true },
        { face: 3, kind: 'text', html: book.getPageText(n), foot: false },
      ];
    case PAGE_TYPE.regular:
      if (n < FIRST_REGULAR || n > LAST_REGULAR) return [];
      return [
        { face: 2 * n, kind: 'picture', url: book.getPageImageUrl(n) },
        { face: 2 * n + 1, kind: 'text', html: book.getPageText(n), foot: false },
      ];
    case PAGE_TYPE.backCover:
      return [{ face: FACE_COUNT, kind: 'picture', url: book.getPageImageUrl(n) }];
    default:
      return [];
  }
}
