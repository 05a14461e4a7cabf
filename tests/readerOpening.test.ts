/*
 * Drives the reader in a browser page through opening a book, leaving it, and using a cover link
 * and the second narration control. The three tests start from the root address, wait for the home
 * screen before touching a cover, and finally require an empty list of console errors. The first
 * also counts animation frames in a page global, written by its init script and read back by
 * framesRun, to show that nothing is still animating once a turn has ended.
 */
import { test, expect, type Page } from './harness';
import { collectorHits } from './collectorHits';
import { readBookAndLeave } from './readBookAndLeave';

/** The reader as the app opens it: a tap on a home-screen cover, the sample content, the real services. */
test.use({ viewport: { width: 844, height: 390 } });

/**
 * Depends on the init script of the first test; on a page without it the global is undefined.
 */
const framesRun = (page: Page): Promise<number> => page.evaluate(() => (globalThis as unknown as { __frames: number }).__frames);

test('a book opened from the home screen turns, narrates, stands still and stops its sound on the way home', async ({ page, consoleErrors }) => {
  // Registered before goto, so the wrapper is in place before the app's own scripts can schedule a
  // frame.
  await page.addInitScript(() => {
    const scope = globalThis as unknown as { __frames: number };
    scope.__frames = 0;
    // Taken before the replacement: read afterwards it would be the wrapper itself, calling itself
    // without end.
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      request((time) => {
        // Counts frames that run, not those requested, so a cancelled request adds nothing.
        scope.__frames += 1;
        callback(time);
      });
  });
  await page.goto('/');
  await expect(page.locator('#LibraryPage')).toBeVisible();
  await page.locator('.zib-book-link').first().click();
  await expect(page.locator('#BookViewPage')).toBeVisible();
  await expect(page.locator('.zib-flipbook [data-face="1"] img')).toHaveAttribute('src', /\/book\/\d+\//);
  await expect(page.locator('#pnlLeftSponsor img')).toHaveAttribute('src', /zib-blue480\.png/);
  await expect(page.locator('#ViewBook')).toHaveClass(/Cover Front/);

  // The first turn opens the cover and carries on to the first spread of the story.
  await page.locator('#ibRightArrow').click();
  await expect(page.locator('#ViewBook')).not.toHaveClass(/Cover/);
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.querySelector('.zib-flipbook [data-face="5"]')!).display)).toBe('block');
  await expect(page.locator('.zib-flipbook [data-face="5"] .zib-face-text-box')).not.toBeEmpty();
  await page.waitForTimeout(1500);
  // The pause before this lets the turn settle. Two readings a second apart must then be equal:
  // 240 and 240 pass, 240 and 241 fail.
  const still = await framesRun(page);
  await page.waitForTimeout(1000);
  expect(await framesRun(page)).toBe(still);

  await page.locator('#zibAudioNative').click();
  await expect(page.locator('#player')).toHaveAttribute('src', /\/audio\/eng\/page02\.mp3/);
  await expect.poll(() => page.evaluate(() => document.querySelector<HTMLAudioElement>('#player')!.paused)).toBe(false);

  await page.locator('#bookBack').click();
  await expect(page.locator('#LibraryPage')).toBeVisible();
  // Read once, without polling: the sound must already be stopped when the home screen is visible.
  expect(await page.evaluate(() => document.querySelector<HTMLAudioElement>('#player')!.paused)).toBe(true);
  expect(consoleErrors).toEqual([]);
});

test('after the back arrow the arrow keys change nothing and send nothing', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('#LibraryPage')).toBeVisible();
  await readBookAndLeave(page);
  // Everything the reader sent is out before the keys are pressed.
  await page.waitForTimeout(3000);
  const hits = collectorHits(page);
  const carousel = page.locator('.zib-book-link').first();
  const before = await carousel.boundingBox();
  // Presses 3, 7 and 11 go left and the other nine right, so a carousel that reacted would not be
  // brought back to its place by equal steps both ways.
  for (let press = 0; press < 12; press += 1) await page.keyboard.press(press % 4 === 3 ? 'ArrowLeft' : 'ArrowRight');
  await page.waitForTimeout(3000);
  expect(hits()).toEqual([]);
  expect(await carousel.boundingBox()).toEqual(before);
  await expect(page.locator('#LibraryPage')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("a cover's link opened in a new tab leads to the app, and the second narration control ends with the bar", async ({ page, context, baseURL, consoleErrors }) => {
  await context.addCookies([{ name: '2ndLang', value: 'spa', url: baseURL! }]);
  await page.goto('/');
  await expect(page.locator('#LibraryPage')).toBeVisible();
  const link = page.locator('.zib-book-link').first();
  const opened = await context.newPage();
  // The href may be relative, so it is resolved against the address of the page it came from.
  await opened.goto(new URL((await link.getAttribute('href'))!, page.url()).href);
  await expect(opened.locator('#LibraryPage')).toBeVisible();
  await opened.close();

  await link.click();
  await expect(page.locator('.zib-flipbook [data-face="1"] img')).toHaveAttribute('src', /\/book\/\d+\//);
  await page.locator('#ibRightArrow').click();
  await expect(page.locator('#zibAudioSecond')).toBeVisible();
  await expect(page.locator('#zibAudioSecondName')).not.toBeEmpty();
  const [side, second] = await Promise.all([page.locator('#AudioPageSide').boundingBox(), page.locator('#zibAudioSecond').boundingBox()]);
  // Half a pixel of tolerance absorbs fractional layout: with a side ending at 800, a control
  // ending at 800.5 still passes.
  expect(second!.x + second!.width).toBeLessThanOrEqual(side!.x + side!.width + 0.5);
  expect(consoleErrors).toEqual([]);
});
