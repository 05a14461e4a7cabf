import type { Page } from './harness';

/** Faces the flip book shows right now, by number; a turn under way shows those of both views. */
export function facesInView(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.zib-flipbook [data-face]')]
      .filter((face) => getComputedStyle(face).display !== 'none')
      .map((face) => Number(face.dataset.face)),
  );
}
