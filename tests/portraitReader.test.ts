/*
 * Drives the reader in a 412 by 860 viewport and checks two things together: which sheet is in
 * view and which turn hits reach the collector. The input tables pair a hit label with the gesture
 * that should cause it, so one loop can make a turn and extend the expected list. The view is
 * polled after a turn before the next input goes in, because a turn takes time, and the hits are
 * compared as one ordered list once a run of turns is over. The later tests change the viewport,
 * and in the two-page shape they count faces instead of sheets.
 */
import { collectorHits, type HitText } from './collectorHits';
import { backHome, openFromHome, skipLessons, startHome } from './bookShelf';
import { facesInView } from './facesInView';
import { expect, test, type Page } from './harness';

/**
 * A phone held upright in a browser, where the lock to landscape does not take: one page at a
 * time, a spread's picture above its text, turned by every input the two-page book knows.
 */
test.use({ viewport: { width: 412, height: 860 } });
test.beforeEach(async ({ page }) => skipLessons(page));

/**
 * Picks the turn hits out of everything the collector receives. The bar at the end pins the whole
 * category name, and nextPage takes one digit or more, so nextPage2 and nextPage11 both match.
 * Without a global flag, repeated calls of test keep no position from one hit to the next.
 */
const TURN_EVENT = /^(rightPage|leftPage|nextPage\d+)\|/;
const HITS_ARRIVE = { timeout: 10_000 };

/** The pages of the one-page book in view, by number. */
function sheetsInView(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.zib-flipbook .zib-sheet')].filter((sheet) => getComputedStyle(sheet).display !== 'none' && getComputedStyle(sheet).visibility !== 'hidden').map((sheet) => Number(sheet.dataset.sheet)),
  );
}

async function pagesBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator('.zib-flipbook').boundingBox();
  if (!box) throw new Error('the pages are not laid out');
  return box;
}

/**
 * The two numbers are fractions of the layer's width: 0.8 to 0.2 drags leftwards and turns
 * forward, 0.2 to 0.8 turns back. The four steps make the pointer report moves on the way instead
 * of a single jump.
 */
async function swipe(page: Page, from: number, to: number): Promise<void> {
  const layer = await page.locator('#PageBordersSwipe').boundingBox();
  if (!layer) throw new Error('the swipe layer is not laid out');
  const y = layer.y + layer.height * 0.7;
  await page.mouse.move(layer.x + layer.width * from, y);
  await page.mouse.down();
  await page.mouse.move(layer.x + layer.width * to, y, { steps: 4 });
  await page.mouse.up();
}

interface Input {
  /**
   * Goes into the expected hit as its middle part, as in rightPage|swipe|bookNav, so it has to
   * equal the word the reader reports for that input.
   */
  readonly how: string;
  readonly turn: (page: Page) => Promise<void>;
}

const FORWARD: readonly Input[] = [
  { how: 'page', turn: (page) => page.locator('#PageEdgeRight').click({ position: { x: 6, y: 6 } }) },
  { how: 'arrow', turn: (page) => page.locator('#ibRightArrow').click() },
  { how: 'offBook', turn: async (page) => { const box = await pagesBox(page); await page.mouse.click(box.x + box.width + 15, box.y + box.height / 2); } },
  { how: 'swipe', turn: (page) => swipe(page, 0.8, 0.2) },
  { how: 'flipview', turn: (page) => page.keyboard.press('ArrowRight') },
];

const BACKWARD: readonly Input[] = [
  { how: 'page', turn: (page) => page.locator('#PageEdgeLeft').click({ position: { x: 6, y: 6 } }) },
  { how: 'arrow', turn: (page) => page.locator('#ibLeftArrow').click() },
  { how: 'offBook', turn: async (page) => { const box = await pagesBox(page); await page.mouse.click(box.x - 15, box.y + box.height / 2); } },
  { how: 'swipe', turn: (page) => swipe(page, 0.2, 0.8) },
  { how: 'flipview', turn: (page) => page.keyboard.press('ArrowLeft') },
];

/** Text sizes on the one page in view, in px. */
function textSizesInView(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const sheet = [...document.querySelectorAll<HTMLElement>('.zib-sheet')].find((item) => getComputedStyle(item).display !== 'none' && getComputedStyle(item).visibility !== 'hidden');
    // Keeps elements with non-blank text directly inside them. A wrapper whose words sit in child
    // elements is left out, so a font size that no reader sees cannot lower the minimum. With no
    // sheet in view the result is an empty list.
    const texts = [...(sheet?.querySelectorAll<HTMLElement>('.zib-face-text-box *') ?? [])].filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== ''));
    return texts.map((element) => parseFloat(getComputedStyle(element).fontSize));
  });
}

test('a whole book turned with every input, one page at a time, with the events of the two-page book', async ({ page, baseURL, consoleErrors }, testInfo) => {
  const hits = collectorHits(page);
  await startHome(page, baseURL!);
  await openFromHome(page, 101);
  await expect(page.locator('#ViewBook')).toHaveAttribute('data-shape', 'single');
  await expect.poll(() => sheetsInView(page)).toEqual([0]);
  const book = await page.locator('#ViewBook').boundingBox();
  expect(book?.width ?? 0).toBeGreaterThanOrEqual(412 * 0.9);
  await expect(page.locator('#pnlLeftSponsor')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('portrait-front-cover.png') });

  const expected: HitText[] = [];
  for (let turn = 0; turn < 10; turn += 1) {
    const input = FORWARD[turn % FORWARD.length]!;
    await input.turn(page);
    expected.push(`rightPage|${input.how}|bookNav`);
    // One input on the cover passes sheet 1 and comes to rest on sheet 2, so turn 0 yields four
    // hits, the carry-on being labelled flipview. Later turns yield two: turn 3 gives rightPage
    // and nextPage5.
    if (turn === 0) expected.push('nextPage1|execute|bookNav', 'rightPage|flipview|bookNav');
    expected.push(`nextPage${turn + 2}|execute|bookNav`);
    await expect.poll(() => sheetsInView(page), `after the ${input.how} turn ${turn}`).toEqual([turn + 2]);
    if (turn + 2 < 11) {
      const sizes = await textSizesInView(page);
      // This has to come before the size check: Math.min over an empty list is Infinity, which
      // would pass as large enough.
      expect(sizes.length, `text on page ${turn + 2}`).toBeGreaterThan(0);
      expect(Math.min(...sizes), `text on page ${turn + 2}`).toBeGreaterThanOrEqual(16);
    }
    if (turn === 1) await page.screenshot({ path: testInfo.outputPath('portrait-inner-page.png') });
  }
  await expect(page.locator('#pnlRightNextBooks')).toBeVisible();
  await expect(page.locator('#pnlRightNextBooks a.zib-next-book')).toHaveCount(4);
  await expect(page.locator('#aboutIcon')).toBeVisible();
  await expect(page.locator('#PageEdgeRight')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('portrait-back-cover.png') });
  await expect.poll(() => hits().filter((hit) => TURN_EVENT.test(hit)), HITS_ARRIVE).toEqual(expected);

  for (const [i, input] of BACKWARD.entries()) {
    await input.turn(page);
    // The way back starts on sheet 11, so i = 0 lands on 10 and i = 4 on 6. Sheet 6 carries faces
    // 12 and 13, which is what the announcement checked at the end names.
    expected.push(`leftPage|${input.how}|bookNav`, `nextPage${10 - i}|execute|bookNav`);
    await expect.poll(() => sheetsInView(page), `after the ${input.how} turn back`).toEqual([10 - i]);
  }
  await expect.poll(() => hits().filter((hit) => TURN_EVENT.test(hit)), HITS_ARRIVE).toEqual(expected);
  await expect(page.locator('#zibReaderAnnounce')).toHaveText('Pages 12 and 13');
  expect(consoleErrors).toEqual([]);
});

test('turning the phone mid-book keeps the same spread both ways and sends no turn of its own', async ({ page, baseURL, consoleErrors }, testInfo) => {
  const hits = collectorHits(page);
  await startHome(page, baseURL!);
  await openFromHome(page, 105);
  for (const sheet of [2, 3, 4, 5]) {
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => sheetsInView(page)).toEqual([sheet]);
  }
  // Four key presses give ten hits: four for the cover with its carry-on, then two for each of the
  // other three turns. Waiting for them here fixes the point at which slice(10) later cuts the
  // list.
  await expect.poll(() => hits().filter((hit) => TURN_EVENT.test(hit)).length, HITS_ARRIVE).toBe(10);

  await page.setViewportSize({ width: 860, height: 412 });
  await expect(page.locator('#ViewBook')).toHaveAttribute('data-shape', 'spread');
  await expect.poll(() => facesInView(page)).toEqual([10, 11]);
  await page.screenshot({ path: testInfo.outputPath('rotated-landscape.png') });
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => facesInView(page)).toEqual([12, 13]);

  await page.setViewportSize({ width: 412, height: 860 });
  await expect(page.locator('#ViewBook')).toHaveAttribute('data-shape', 'single');
  await expect.poll(() => sheetsInView(page)).toEqual([6]);
  await page.screenshot({ path: testInfo.outputPath('rotated-back.png') });
  // A hit that should not exist cannot be polled for, so the test leaves time for a stray one to
  // arrive. The two expected hits belong to the key press made in landscape; neither rotation may
  // add to them.
  await page.waitForTimeout(2500);
  expect(hits().filter((hit) => TURN_EVENT.test(hit)).slice(10)).toEqual(['rightPage|flipview|bookNav', 'nextPage6|execute|bookNav']);

  // Home and back again: the one-page book opens anew on its cover.
  await backHome(page);
  await openFromHome(page, 105);
  await expect.poll(() => sheetsInView(page)).toEqual([0]);
  expect(consoleErrors).toEqual([]);
});

test('on a tablet held upright the two-page book stays', async ({ page, baseURL }) => {
  await page.setViewportSize({ width: 820, height: 1180 });
  await startHome(page, baseURL!);
  await openFromHome(page, 101);
  await expect(page.locator('#ViewBook')).toHaveAttribute('data-shape', 'spread');
  await expect.poll(() => facesInView(page)).toEqual([1]);
});
