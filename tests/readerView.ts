import type { Page } from './harness';

/** Faces the flip book shows right now, by number; a turn under way shows those of both views. */
export function facesInView(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.zib-flipbook [data-face]')]
      .filter((face) => getComputedStyle(face).display !== 'none')
      .map((face) => Number(face.dataset.face)),
  );
}

/** Where the hosts server serves a file the documents name on its bucket's own host. */
export function servedPath(root: string, file: string | undefined): string {
  const address = new URL(file ?? '', root);
  return `/${address.host}${address.pathname}`;
}
