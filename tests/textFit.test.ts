import { SAMPLE_BOOKS, SIZES, backHome, openFromHome, skipLessons, startHome } from './bookShelf';
import { expect, test, type Page } from './harness';

/**
 * Every text face of every sample book, at the three sizes: each line inside its face's safe area
 * (clear of the page edges, their arrows and the fold) and no smaller than 12 px; each narration
 * label inside its control.
 */
const SMALLEST_TEXT_PX = 12;
/** The shading towards the spine, in parts of a face's width. */
const FOLD_SHARE = 0.09;

interface Misfit {
  readonly face: string;
  readonly problem: string;
}

/** Run in the page: the book just opened, none of its pages turned yet. */
function misfits({ smallest, fold }: { smallest: number; fold: number }): Misfit[] {
  const area = document.getElementById('ViewBook')!;
  const single = area.dataset.shape === 'single';
  const block = area.querySelector<HTMLElement>('.zib-flipbook')!;
  const pages = block.getBoundingClientRect();
  // How far the page edges and their arrows reach over the pages, measured with both sides shown.
  const reach = (side: 'Left' | 'Right'): number => {
    const edge = document.getElementById(`PageEdge${side}`)!;
    const wasHidden = edge.hidden;
    edge.hidden = false;
    const rects = [edge, document.getElementById(`ib${side}Arrow`)!].map((element) => element.getBoundingClientRect());
    edge.hidden = wasHidden;
    return side === 'Left' ? Math.max(0, ...rects.map((r) => r.right - pages.left)) : Math.max(0, ...rects.map((r) => pages.right - r.left));
  };
  const leftReach = reach('Left');
  const rightReach = reach('Right');
  const pageWidth = single ? pages.width : pages.width / 2;
  const found: Misfit[] = [];
  for (const face of block.querySelectorAll<HTMLElement>('.zib-face-text')) {
    const box = face.querySelector<HTMLElement>('.zib-face-text-box')!;
    if ((box.textContent ?? '').trim() === '') continue;
    // Lay the face's page out flat where it stands, as it is drawn when in view.
    const held = face.closest<HTMLElement>('.stf__item')!;
    const style = held.style.cssText;
    held.style.cssText = `display:block;position:absolute;left:0;top:0;width:${pageWidth}px;height:${pages.height}px;transform:none;clip-path:none`;
    const rect = face.getBoundingClientRect();
    const even = Number(face.dataset.face) % 2 === 0;
    const left = rect.left + (single || even ? leftReach : fold * rect.width);
    const right = rect.right - (single || !even ? rightReach : fold * rect.width);
    const name = `face ${face.dataset.face}`;
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      const size = parseFloat(getComputedStyle(node.parentElement!).fontSize);
      if (size < smallest - 0.01) found.push({ face: name, problem: `"${node.textContent?.trim().slice(0, 30)}" at ${size.toFixed(1)} px` });
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        const over = Math.max(left - line.left, line.right - right, rect.top - line.top, line.bottom - rect.bottom);
        if (over > 0.5) found.push({ face: name, problem: `"${node.textContent?.trim().slice(0, 30)}" ${over.toFixed(1)} px outside its safe area` });
      }
    }
    held.style.cssText = style;
  }
  for (const label of document.querySelectorAll<HTMLElement>('#AudioBar .zib-audio-name')) {
    const control = label.closest<HTMLElement>('button')!;
    // A control not offered on the cover keeps its place and its name: it is checked all the same.
    if (control.getClientRects().length === 0) continue;
    const inner = label.getBoundingClientRect();
    const outer = control.getBoundingClientRect();
    if (inner.right > outer.right + 0.5 || inner.left < outer.left - 0.5) found.push({ face: 'audio bar', problem: `"${label.textContent}" spills out of its control` });
    if (!control.getAttribute('aria-label')?.includes(label.textContent ?? '')) found.push({ face: 'audio bar', problem: `"${label.textContent}" is not the control's name` });
  }
  return found;
}

async function walkShelf(page: Page, baseURL: string, size: string): Promise<string[]> {
  const found: string[] = [];
  for (const lang of [...new Set(SAMPLE_BOOKS.map((book) => book.lang))]) {
    await startHome(page, baseURL, lang);
    for (const book of SAMPLE_BOOKS.filter((b) => b.lang === lang)) {
      await openFromHome(page, book.id);
      for (const misfit of await page.evaluate(misfits, { smallest: SMALLEST_TEXT_PX, fold: FOLD_SHARE })) found.push(`book ${book.id} at ${size}, ${misfit.face}: ${misfit.problem}`);
      await backHome(page);
    }
  }
  return found;
}

test.beforeEach(async ({ page }) => skipLessons(page));

for (const [size, viewport] of Object.entries(SIZES)) {
  test(`every text of every sample book fits its face on a ${size}`, async ({ page, baseURL }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(viewport);
    expect(await walkShelf(page, baseURL!, size)).toEqual([]);
  });
}
