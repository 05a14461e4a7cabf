import type { Page } from './harness';

/**
 * Faces the flip book shows right now, by number; a turn under way shows those of both views. A
 * face is shown when the page that holds it is: the face itself, or one page of the one-page book.
 */
export function facesInView(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.zib-flipbook [data-face]')]
      // Faces a turn can soon bring in are laid out but unseen.
      .filter((face) => getComputedStyle(face.closest<HTMLElement>('.stf__item') ?? face).display !== 'none' && getComputedStyle(face).visibility !== 'hidden')
      .map((face) => Number(face.dataset.face)),
  );
}
