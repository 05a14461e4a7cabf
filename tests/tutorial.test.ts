/*
 * Plays the lessons `pickBook` and `pageTurn` with mouse input, and checks that a cover darkens
 * the screen except for a hole over the element to tap. The boxes of hole, target and drawing are
 * read from the page and compared as numbers. A finished lesson leaves `true` under its
 * `tutorial_seen_` key in localStorage, so a reload does not show it again and a test can skip it
 * by setting the key beforehand. Fixed waits stand before checks that nothing happened, since such
 * a check would otherwise pass before a late reaction.
 */
import { serveAppWithProbe } from './appWithProbe';
import { readBookAndLeave } from './readBookAndLeave';
import { expect, test, type Page } from './harness';

/** A box as the page lays it out; fails the test when the element has none. */
async function boxOf(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  // `boundingBox` gives null for an element that is not visible; throwing here keeps null out of
  // the callers' arithmetic.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return box;
}

/**
 * `null` means the lesson has not been completed; afterwards the tests expect the string `true`.
 */
const seen = (page: Page, lesson: string): Promise<string | null> => page.evaluate((key) => localStorage.getItem(key), `tutorial_seen_${lesson}`);

/** The hole must be the highlighted element grown by 10 px on every side. */
async function expectHoleAround(page: Page, selector: string): Promise<void> {
  // Polled because the boxes may still be settling. An element at 50, 100 sized 120 by 160 needs a
  // hole at 40, 90 sized 140 by 180: the differences are -10, -10, 20, 20. Rounding absorbs
  // fractions of a pixel.
  await expect
    .poll(async () => {
      const [hole, element] = [await boxOf(page, '#tutorial-hole'), await boxOf(page, selector)];
      return [hole.x - element.x, hole.y - element.y, hole.width - element.width, hole.height - element.height].map(Math.round);
    })
    .toEqual([-10, -10, 20, 20]);
}

const FIRST_ITEM = '#HomeCollections > :first-child [id^="image-collection-"]';

test('first start: pick a book, then flip a page, each closed only by the gesture it teaches, and never again after a restart', async ({ page, consoleErrors }, testInfo) => {
  await page.goto('/');
  await expect(page.locator('#tutorial-pickBook-svg-div')).toBeVisible();
  await expectHoleAround(page, FIRST_ITEM);
  const hole = await boxOf(page, '#tutorial-hole');
  const drawing = await boxOf(page, '#tutorial-pickBook-svg-div');
  // The drawing hangs from the hole's lower edge, as tall as the hole and 1.25 times as wide as it
  // is tall. A hole at 40, 90 sized 140 by 180 puts it at 40, 270, 225 wide and 180 high.
  expect([drawing.x, drawing.y, drawing.height, drawing.width / drawing.height].map((v) => Math.round(v * 100) / 100)).toEqual([
    Math.round(hole.x * 100) / 100,
    Math.round((hole.y + hole.height) * 100) / 100,
    Math.round(hole.height * 100) / 100,
    1.25,
  ]);
  await expect(page.locator(FIRST_ITEM).first().locator('.zib-book-link')).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('pick-a-book.png') });

  // The darkened area swallows taps: the second cover and the language icon do nothing.
  const second = await boxOf(page, '#HomeCollections > :first-child [id^="image-collection-"] + [id^="image-collection-"]');
  // Raw mouse clicks, because a locator's `click` waits until its target would receive the event,
  // which a covered element does not while the lesson is up.
  await page.mouse.click(second.x + second.width / 2, second.y + second.height / 2);
  const icon = await boxOf(page, '#LibraryPage .showLangDlg');
  await page.mouse.click(icon.x + icon.width / 2, icon.y + icon.height / 2);
  await page.waitForTimeout(400);
  await expect(page.locator('#LibraryPage')).toBeVisible();
  await expect(page.locator('#language-dlg')).toBeHidden();
  expect(await seen(page, 'pickBook')).toBeNull();

  // The one tap that counts is on the cover inside the hole.
  await page.mouse.click(hole.x + hole.width / 2, hole.y + hole.height / 2);
  await expect(page.locator('#BookViewPage')).toBeVisible();
  expect(await seen(page, 'pickBook')).toBe('true');

  // The reader is read sideways on a phone; the lesson follows the turn of the device.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(page.locator('#tutorial-pageTurn-svg-div')).toBeVisible();
  await expectHoleAround(page, '.PageEdgeRight');
  const pageHole = await boxOf(page, '#tutorial-hole');
  const pageDrawing = await boxOf(page, '#tutorial-pageTurn-svg-div');
  expect(Math.round(pageDrawing.x + pageDrawing.width)).toBe(Math.round(pageHole.x));
  expect(Math.round(pageDrawing.height)).toBe(Math.round(pageHole.height));
  await page.screenshot({ path: testInfo.outputPath('flip-a-page.png') });

  const leftPage = await boxOf(page, '#ViewBook');
  // A quarter of the way across falls in the left half, away from the hole at the right page edge,
  // so this tap must neither close the lesson nor turn the cover.
  await page.mouse.click(leftPage.x + leftPage.width * 0.25, leftPage.y + leftPage.height / 2);
  await page.waitForTimeout(400);
  await expect(page.locator('#tutorial-cover')).toBeVisible();
  await expect(page.locator('#ViewBook')).toHaveClass(/Cover Front/);

  await page.locator('#ibRightArrow').click();
  await expect(page.locator('#tutorial-cover')).toBeHidden();
  await expect(page.locator('#ViewBook')).not.toHaveClass(/Cover/);
  expect(await seen(page, 'pageTurn')).toBe('true');

  await page.reload();
  await expect(page.locator('#LibraryPage')).toBeVisible();
  await page.waitForTimeout(800);
  await expect(page.locator('#tutorial-cover')).toBeHidden();
  await page.locator('.zib-book-link').first().click();
  await expect(page.locator('.zib-flipbook')).toBeVisible();
  await page.waitForTimeout(800);
  await expect(page.locator('#tutorial-cover')).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

/** A lesson that shows has something to tap in its hole: never a dark screen that swallows every tap. */
async function expectNoDarkTrap(page: Page): Promise<void> {
  if (await page.locator('#tutorial-cover').isHidden()) return;
  const hole = await boxOf(page, '#tutorial-hole');
  // Looks up what a tap at the hole's centre would hit: a `tutorial-` ancestor would mean that the
  // lesson itself swallows it, and anything else counts as `page`.
  const underHole = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[id^="tutorial-"]')?.id ?? 'page', { x: hole.x + hole.width / 2, y: hole.y + hole.height / 2 });
  expect(underHole).toBe('page');
}

test('a drag in the hole leaves the cover in it: the home screen does not scroll under a lesson', async ({ page, consoleErrors }) => {
  await page.setViewportSize({ width: 412, height: 520 });
  await page.goto('/');
  await expect(page.locator('#tutorial-pickBook-svg-div')).toBeVisible();
  await expectHoleAround(page, FIRST_ITEM);
  // Guards the test itself: unless the content is taller than the pane, `scrollTop` would stay 0
  // whatever the wheel did.
  expect(await page.evaluate(() => document.getElementById('HomeContentPane')!.scrollHeight > document.getElementById('HomeContentPane')!.clientHeight)).toBe(true);
  const hole = await boxOf(page, '#tutorial-hole');
  await page.mouse.move(hole.x + hole.width / 2, hole.y + hole.height / 2);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => document.getElementById('HomeContentPane')!.scrollTop)).toBe(0);
  await expectHoleAround(page, FIRST_ITEM);
  await page.mouse.click(hole.x + hole.width / 2, hole.y + hole.height / 2);
  await expect(page.locator('#BookViewPage')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

// The probe entry puts the lesson function on `globalThis`, so the test can call it at a moment of
// its choosing, here after a book has been read and left.
test('a lesson never darkens a screen it does not belong to: the page-turn lesson asked for on the home screen does not show', async ({ page, consoleErrors }) => {
  // Nothing leads there on purpose: a late timer of a book already left would.
  await serveAppWithProbe(page, "import { doFlipAPageTutorial } from './tutorial';\n(globalThis as unknown as { __lesson: () => void }).__lesson = doFlipAPageTutorial;");
  await page.setViewportSize({ width: 844, height: 390 });
  await page.goto('/');
  await expect(page.locator('#tutorial-pickBook-svg-div')).toBeVisible();
  await readBookAndLeave(page);
  await page.evaluate(() => (globalThis as unknown as { __lesson: () => void }).__lesson());
  await page.waitForTimeout(300);
  await expect(page.locator('#tutorial-cover')).toBeHidden();
  await expectNoDarkTrap(page);
  await page.locator('.zib-book-link').nth(1).click();
  await expect(page.locator('#BookViewPage')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('on an upright phone the page-turn lesson stays whole on screen beside the tall page edge', async ({ page, consoleErrors }, testInfo) => {
  await page.setViewportSize({ width: 412, height: 860 });
  // Runs before the page's own scripts on each load, so the app finds `pickBook` already done and
  // the first book opens straight into the page-turn lesson.
  await page.context().addInitScript(() => localStorage.setItem('tutorial_seen_pickBook', 'true'));
  await page.goto('/');
  await page.locator('.zib-book-link').first().click();
  await expect(page.locator('#tutorial-pageTurn-svg-div')).toBeVisible();
  await expectHoleAround(page, '.PageEdgeRight');
  const hole = await boxOf(page, '#tutorial-hole');
  const drawing = await boxOf(page, '#tutorial-pageTurn-svg-div');
  // A drawing placed to the left of the hole could run off a narrow screen; a left edge of 0 or
  // more keeps it whole.
  expect(drawing.x).toBeGreaterThanOrEqual(0);
  expect(Math.round(drawing.x + drawing.width)).toBe(Math.round(hole.x));
  expect(drawing.width / drawing.height).toBeCloseTo(1.333, 2);
  await page.screenshot({ path: testInfo.outputPath('flip-a-page-portrait.png') });
  expect(consoleErrors).toEqual([]);
});
