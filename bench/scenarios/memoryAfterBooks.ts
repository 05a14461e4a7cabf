import type { Browser, CDPSession, Page } from '@playwright/test';
import { frontCoverTime, openHomeSettled, watchForFrontCover } from '../appReader';
import type { Figure } from '../Figure';
import { NetworkQuiet } from '../networkQuiet';
import { freshContext } from '../phone';

const BOOKS = 20;
const LIMIT_MS = 30_000;
/** Enough "next" presses to go from the front cover past the last spread to the back cover. */
const TURNS_PER_BOOK = 10;
/** A turn lasts 1250 ms; the next one starts once it has ended. */
const TURN_MS = 1400;
/** Long enough for the page's narration to have started. */
const LISTEN_MS = 300;
/** The home screen's own work after a return (its rows' place, the lesson check) is done by then. */
const HOME_EXTRAS_MS = 500;

/** Script heap in use once everything unreachable has been collected. */
async function heapAfterCollecting(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/**
 * Opens the home screen's book number `index` (in screen order), reads it page by page with the
 * narration playing on every spread, and goes back home.
 */
async function readAndClose(page: Page, index: number): Promise<void> {
  await watchForFrontCover(page);
  await page.evaluate((n) => {
    const links = document.querySelectorAll<HTMLElement>('#HomeCollections .zib-book-link');
    links[n % links.length]?.click();
  }, index);
  await frontCoverTime(page);
  for (let turn = 0; turn < TURNS_PER_BOOK; turn++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(TURN_MS);
    // A click from the page's own script counts as the person's tap, which lets the sound start.
    await page.evaluate(() => {
      const play = document.getElementById('zibAudioNative');
      if (play && play.offsetParent !== null) play.click();
    });
    await page.waitForTimeout(LISTEN_MS);
  }
  await page.evaluate(() => document.getElementById('bookBack')?.click());
  await page.waitForFunction(() => document.getElementById('LibraryPage')?.hidden === false, undefined, { timeout: LIMIT_MS });
  await page.waitForTimeout(HOME_EXTRAS_MS);
}

/** Heap growth over many books read through: what a reader leaves behind once it is gone stays for the page's life. */
export async function memoryAfterBooks(browser: Browser, url: string): Promise<Figure[]> {
  const context = await freshContext(browser);
  // No phone throttling here: twenty openings on a slow network would take minutes and measure nothing more.
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await openHomeSettled(page, url, new NetworkQuiet(page));
  await readAndClose(page, 0);
  const afterFirst = await heapAfterCollecting(cdp);
  for (let book = 1; book < BOOKS; book++) await readAndClose(page, book);
  const afterAll = await heapAfterCollecting(cdp);
  await context.close();
  return [
    { name: `heap after ${BOOKS} books read through with narration, fast network and CPU`, value: afterAll / 2 ** 20, unit: 'MB', target: '-' },
    { name: `heap growth, book 1 to ${BOOKS}, read through with narration`, value: (afterAll - afterFirst) / 2 ** 20, unit: 'MB', target: '< 1 MB' },
  ];
}
