import type { Browser, BrowserContext, Page } from '@playwright/test';
import { NetworkQuiet } from './networkQuiet';
import { freshContext, phonePage } from './phone';

/**
 * Driving the built app the way a family does: home screen, a tap on a cover, the reader.
 * The functions handed to `waitForFunction` run in the page, so they hold no named inner
 * functions (the TypeScript runner would wrap those in a helper the page does not have).
 */

const LIMIT_MS = 60_000;
/** How long the network must stay idle before the home screen counts as settled. */
const SETTLED_QUIET_MS = 1000;

/** The console message in which a page reports when its home screen showed. */
const HOME_SHOWN = '__benchHomeShown ';

/** In plain JavaScript, for the page: reports on the console, in the next frame, that the home screen shows. */
export const REPORT_HOME_SHOWN_NEXT_FRAME = `requestAnimationFrame(() => console.debug('${HOME_SHOWN}' + performance.now()));`;

/**
 * A watch in the page, in plain JavaScript: `shown`, a function body that answers whether what
 * is watched for has appeared, is checked on the page's changes (`filter`: only these
 * attributes) and picture loads rather than every frame, so that watching costs the slow phone
 * nearly nothing; once it passes, `report` runs (and stamps the time in the next frame).
 */
function pageWatch(shown: string, report: string, filter?: readonly string[]): string {
  const changes = { subtree: true, childList: true, attributes: true, ...(filter ? { attributeFilter: filter } : {}) };
  return `(() => {
  const shown = () => { ${shown} };
  const observer = new MutationObserver(() => check());
  const check = () => {
    if (!shown()) return;
    observer.disconnect();
    document.removeEventListener('load', check, true);
    ${report}
  };
  observer.observe(document, ${JSON.stringify(changes)});
  document.addEventListener('load', check, true);
  check();
})();`;
}

/**
 * Watches, from the page's first line on, for the home screen to show with its first row's first
 * covers painted, and reports the time on the console. Nothing of the test driver runs in the
 * page meanwhile: a check polled from outside would first load the driver's own large helper
 * script into the page, right while the app starts, and have the slow phone draw a frame of the
 * whole page for every poll, costs that the floor's idle page hardly pays.
 */
const HOME_WATCH = pageWatch(
  `const home = document.getElementById('LibraryPage');
    if (!home || home.hidden) return false;
    const covers = [...document.querySelectorAll('#HomeCollections .zib-cover')].slice(0, 3);
    return covers.length > 0 && covers.every((img) => img.complete && img.naturalWidth > 0 && img.src.includes('th240'));`,
  REPORT_HOME_SHOWN_NEXT_FRAME,
  ['hidden', 'src'],
);

/**
 * Opens `address` and answers the page-clock time its home screen showed, as the page reported it:
 * the app's, watched as above, or (`reportsItself`) a floor page that reports the same way.
 */
export async function openTimedHome(page: Page, address: string, { reportsItself = false } = {}): Promise<number> {
  if (!reportsItself) await page.addInitScript(HOME_WATCH);
  const shown = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(HOME_SHOWN), timeout: LIMIT_MS });
  await page.goto(address);
  return Number((await shown).text().slice(HOME_SHOWN.length));
}

/**
 * Watches for the reader's front cover to be drawn: the flip book exists (the reader lays out
 * its faces 250 ms after the book shows) and face 1, displayed by the flip book, holds the book's
 * own front-cover picture, loaded; the time is kept in the page for `frontCoverTime`.
 */
const FRONT_COVER_WATCH = `globalThis.__benchFrontCover = undefined;
${pageWatch(
  `const screen = document.getElementById('BookViewPage');
    const area = document.getElementById('ViewBook');
    if (!screen || screen.hidden || !area || area.hidden) return false;
    const face = document.querySelector('#zibFlipBookHost .zib-flipbook [data-face="1"]');
    const img = face && face.querySelector('img');
    if (!img || img.src.includes('/img/blank480') || !img.complete || img.naturalWidth === 0) return false;
    // The reader may build the flip book unseen while its first build waits.
    const look = getComputedStyle(face);
    return look.display !== 'none' && look.visibility !== 'hidden';`,
  `requestAnimationFrame(() => { globalThis.__benchFrontCover = performance.now(); });`,
)}`;

/** Starts watching for the front cover; `frontCoverTime` answers when it was drawn. */
export async function watchForFrontCover(page: Page): Promise<void> {
  await page.evaluate(FRONT_COVER_WATCH);
}

/** The page-clock time at which the watched front cover was drawn. */
export async function frontCoverTime(page: Page): Promise<number> {
  const drawn = await page.waitForFunction(() => (globalThis as unknown as { __benchFrontCover?: number }).__benchFrontCover ?? false, undefined, {
    polling: 100,
    timeout: LIMIT_MS,
  });
  return (await drawn.jsonValue()) as number;
}

/** Opens the app and waits until its home screen shows and its downloads have all ended. */
export async function openHomeSettled(page: Page, url: string, network: NetworkQuiet): Promise<void> {
  await openTimedHome(page, url);
  await network.settle(SETTLED_QUIET_MS);
}

/** What a tap on the first row's first cover started. */
export interface CoverTap {
  readonly bookId: string;
  /** The small cover's address, whose "th480" form is the large cover. */
  readonly cover: string;
  /** The tap's time on the page's clock. */
  readonly tappedAt: number;
  /** Where the pointer tapped. */
  readonly x: number;
  readonly y: number;
}

/** Taps the first cover of the first row: with the mouse, or with a finger on a touch screen. */
export async function tapFirstCover(page: Page, finger = false): Promise<CoverTap> {
  const link = page.locator('#HomeCollections .zib-book-link').first();
  const box = await link.boundingBox();
  if (!box) throw new Error('The first cover is not on the screen');
  const { bookId, cover } = await link.evaluate((element) => ({
    bookId: element.closest('.zib-carousel-item')?.id.split('-')[3] ?? '',
    cover: element.querySelector('img')?.getAttribute('src') ?? '',
  }));
  await page.evaluate(() => {
    const scope = globalThis as unknown as { __benchTap?: number };
    document.addEventListener('pointerdown', (event) => (scope.__benchTap = event.timeStamp), { capture: true, once: true });
  });
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (finger) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
  const tappedAt = await page.evaluate(() => (globalThis as unknown as { __benchTap?: number }).__benchTap ?? NaN);
  return { bookId, cover, tappedAt, x, y };
}

/** Waits until every picture face of the flip book has its picture loaded. */
export async function waitForFacePictures(page: Page): Promise<void> {
  await page.waitForFunction(
    () => [...document.querySelectorAll<HTMLImageElement>('#zibFlipBookHost .zib-flipbook img')].every((img) => img.complete && img.naturalWidth > 0),
    undefined,
    { polling: 100, timeout: LIMIT_MS },
  );
}

/** The reader's book as laid out: one face's width and the book's height, in pixels. */
export interface FlipBookSize {
  readonly faceWidth: number;
  readonly height: number;
}

/** Width of one face and height of the app's flip book, as the reader sized it. */
export async function flipBookSize(page: Page): Promise<FlipBookSize> {
  return page.evaluate(() => {
    // The reader writes the block's size in pixels; its sideways shift would move a measured box.
    const block = document.querySelector<HTMLElement>('#zibFlipBookHost .zib-flipbook');
    return { faceWidth: Number.parseFloat(block?.style.width ?? '0') / 2, height: Number.parseFloat(block?.style.height ?? '0') };
  });
}

/** The reader open on the first row's first book, on a phone, with every picture of the book in. */
export interface OpenReader {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly tap: CoverTap;
}

/** `finger` opens it with a tap on a touch screen. */
export async function openFirstBookOnPhone(browser: Browser, url: string, cpuSlowdown?: number, finger = false): Promise<OpenReader> {
  const context = await freshContext(browser, undefined, finger);
  const page = await phonePage(context, cpuSlowdown);
  const network = new NetworkQuiet(page);
  await openHomeSettled(page, url, network);
  await watchForFrontCover(page);
  const tap = await tapFirstCover(page, finger);
  await frontCoverTime(page);
  await waitForFacePictures(page);
  await network.settle(SETTLED_QUIET_MS);
  return { context, page, tap };
}
