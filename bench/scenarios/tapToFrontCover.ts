import type { Browser, BrowserContext } from '@playwright/test';
import { frontCoverTime, openHomeSettled, tapFirstCover, watchForFrontCover, type CoverTap } from '../appReader';
import type { Figure } from '../Figure';
import { OPEN_WAIT_MS } from '../floorPages';
import { alternate, latest } from '../alternate';
import { median } from '../median';
import { NetworkQuiet } from '../networkQuiet';
import { freshContext, phonePage } from '../phone';

/** Even, so that app and floor each go first as often. */
const RUNS = 8;

interface Opening {
  readonly ms: number;
  readonly tap: CoverTap;
  readonly narration: string;
  /** The home screen had fetched the large cover before the tap. */
  readonly largeCoverCached: boolean;
}

/** The large cover's address, as the reader asks for it. */
const largeCoverOf = (tap: CoverTap, url: string): string => new URL(tap.cover.replace('th240', 'th480'), url).href;

/** The narration language the app goes by: its "2ndLang" cookie when it names one, else "0". */
async function narrationOf(context: BrowserContext): Promise<string> {
  const stored = (await context.cookies()).find((cookie) => cookie.name === '2ndLang')?.value ?? '';
  return stored.length > 2 ? stored.toLowerCase() : '0';
}

/** Milliseconds from a tap on the first cover of the settled home screen until the front cover is drawn. */
async function appOpening(browser: Browser, url: string): Promise<Opening> {
  const context = await freshContext(browser);
  const page = await phonePage(context);
  await openHomeSettled(page, url, new NetworkQuiet(page));
  await watchForFrontCover(page);
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  const tap = await tapFirstCover(page);
  const drawn = await frontCoverTime(page);
  const narration = await narrationOf(context);
  await context.close();
  return { ms: drawn - tap.tappedAt, tap, narration, largeCoverCached: fetched.includes(largeCoverOf(tap, url)) };
}

/**
 * The same documents and large cover fetched by a bare page on a tap at the same place, the cover
 * from the cache when the app had it there, plus the reader's fixed 250 ms.
 */
async function floorOpening(browser: Browser, url: string, opening: Opening): Promise<number> {
  const context = await freshContext(browser);
  const page = await phonePage(context);
  await page.goto(new URL('/bench-floor/book', url).href);
  await page.waitForFunction(() => document.title === 'ready');
  const largeCover = largeCoverOf(opening.tap, url);
  if (opening.largeCoverCached) await page.evaluate((cover) => (window as unknown as { warmCover(cover: string): Promise<void> }).warmCover(cover), largeCover);
  await page.evaluate(
    ([bookId, narration, cover]) => (window as unknown as { armOpen(id: string, lang: string, cover: string): void }).armOpen(bookId, narration, cover),
    [opening.tap.bookId, opening.narration, largeCover] as const,
  );
  await page.mouse.click(opening.tap.x, opening.tap.y);
  const opened = await page.waitForFunction(() => (window as unknown as { opened?: number }).opened ?? false, undefined, { polling: 100 });
  const ms = (await opened.jsonValue()) as number;
  await context.close();
  return ms;
}

export async function tapToFrontCover(browser: Browser, url: string): Promise<Figure[]> {
  const openings: Opening[] = [];
  const floors: number[] = [];
  // The floor taps where the app's latest tap went, for the same documents and cover.
  await alternate(
    RUNS,
    async () => void openings.push(await appOpening(browser, url)),
    async () => void floors.push(await floorOpening(browser, url, latest(openings))),
  );
  const app = openings.map((opening) => opening.ms);
  const cached = openings.filter((opening) => opening.largeCoverCached).length;
  return [
    { name: 'tap on a cover to front cover drawn', value: median(app), floor: median(floors), unit: 'ms', target: 'ratio <= 1.15', fixedWait: OPEN_WAIT_MS },
    { name: 'taps whose large cover was fetched ahead', value: cached, unit: `of ${RUNS}`, target: `${RUNS} of ${RUNS}` },
  ];
}
