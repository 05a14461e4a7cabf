/*
 * Checks the home screen in a browser against the sample content on disk: the order of blocks and
 * items, how far rows are rendered, and how covers are fetched. The expected ids are computed from
 * the content's JSON files, while fetch order and concurrency are recorded from the page's own
 * request events. The recorders must be attached before navigation, so both test bodies open a
 * blank page, start watching and then go to the home screen.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { expect, test, type Page } from './harness';

const CONTENT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../content');

interface HomeIndexSample {
  readonly HomeOrder: readonly { readonly wLangAbbv: string; readonly PubOrder: readonly number[] }[];
  readonly lib_rVersion: string | number;
}

function readJson<T>(...parts: string[]): T {
  return JSON.parse(readFileSync(path.join(CONTENT, ...parts), 'utf8')) as T;
}

const homeIndex = readJson<HomeIndexSample>('lib', 'homeIndex.json');

/** The item ids the home screen should show for a written language, block by block, from the sample content. */
function expectedBlocks(wLang: string): { blockId: string; bookIds: number[]; itemIds: string[] }[] {
  // A language without an entry gives an empty order, and so no expected blocks.
  const order = homeIndex.HomeOrder.find((entry) => entry.wLangAbbv === wLang)?.PubOrder ?? [];
  return order.map((libraryId) => {
    const catalogue = readJson<{ nLangs: Record<string, number[]> }>('reader-bucket', 'lib', `r${homeIndex.lib_rVersion}`, String(libraryId), wLang, 'libInfo.json');
    const blockId = `collection-${libraryId}`;
    // The order of this list is the order expected on screen. Library 1 with book 101 gives block
    // "collection-1" and item "image-collection-1-101"; the tests get the book back as the fourth
    // part between dashes.
    const bookIds = catalogue.nLangs['0'] ?? [];
    return { blockId, bookIds, itemIds: bookIds.map((bookId) => `image-${blockId}-${bookId}`) };
  });
}

/**
 * The pattern has no end anchor, so an address with a query after ".jpg" counts too.
 */
const isCover = (url: string): boolean => /\/th(240|480)\.jpg/.test(url);

/** The books whose cover of one size the page fetched; a repeat comes from the cache and is not seen. */
const booksFetched = (order: readonly string[], size: 240 | 480): Set<number> =>
  new Set(order.flatMap((url) => (url.includes(`th${size}`) ? [Number(/\/book\/(\d+)\//.exec(url)?.[1])] : [])));

/** Every cover fetch the page made, in order, and the most that were under way at once. */
function watchCovers(page: Page): { order: string[]; mostInFlight: () => number } {
  const order: string[] = [];
  let inFlight = 0;
  let most = 0;
  page.on('request', (request) => {
    if (!isCover(request.url())) return;
    order.push(request.url());
    inFlight += 1;
    most = Math.max(most, inFlight);
  });
  const ended = (request: { url(): string }): void => {
    if (isCover(request.url())) inFlight -= 1;
  };
  // A request ends in one of these two events. Without the failed ones the count would stay too
  // high after an error and the recorded peak would be wrong.
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  // The array is live and keeps growing after the return; the peak is a number, so it needs a
  // function to be read late.
  return { order, mostInFlight: () => most };
}

/** Keeps, in the page, the carousel items that intersection observers are watching now. */
async function watchInViewChecks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the methods are already wrapped when the
  // app creates its first observer.
  await page.addInitScript(() => {
    const watched = new Map<IntersectionObserver, Set<Element>>();
    (window as unknown as { __itemsWatchedInView: () => number }).__itemsWatchedInView = () =>
      [...watched.values()].reduce((sum, targets) => sum + [...targets].filter((target) => target.matches('.zib-carousel-item')).length, 0);
    // The native methods are kept before they are replaced, because the wrappers call them with
    // the observer as `this` and observing must go on working.
    const { observe, unobserve, disconnect } = IntersectionObserver.prototype;
    Object.assign(IntersectionObserver.prototype, {
      observe(this: IntersectionObserver, target: Element) {
        watched.set(this, (watched.get(this) ?? new Set()).add(target));
        observe.call(this, target);
      },
      unobserve(this: IntersectionObserver, target: Element) {
        watched.get(this)?.delete(target);
        unobserve.call(this, target);
      },
      disconnect(this: IntersectionObserver) {
        // Disconnecting drops all targets at once; a later `observe` on the same observer starts a
        // new set.
        watched.delete(this);
        disconnect.call(this);
      },
    });
  });
}

/**
 * The page comes back blank, still to be navigated. Its context is new, with an empty cache and no
 * cookies but the optional language one, so cover fetches do not depend on earlier tests. The
 * caller closes the context.
 */
async function openHome(browser: Browser, baseURL: string, viewport: { width: number; height: number }, wLang?: string): Promise<Page> {
  const context = await browser.newContext({ viewport, ignoreHTTPSErrors: true });
  if (wLang) await context.addCookies([{ name: 'wLang', value: wLang, url: baseURL }]);
  return context.newPage();
}

async function screenshot(page: Page, name: string): Promise<void> {
  const file = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await test.info().attach(name, { path: file, contentType: 'image/png' });
}

for (const [wLang, viewport, label] of [
  ['eng', { width: 412, height: 860 }, 'phone'],
  ['spa', { width: 1024, height: 768 }, 'tablet'],
] as const) {
  test(`"${wLang}" on a ${label}: blocks in publisher order, every cover in reach arrives, four fetches at most`, async ({ browser, baseURL }) => {
    // English is opened without the cookie, so this case also checks which language a first visit
    // gets.
    const page = await openHome(browser, baseURL!, viewport, wLang === 'eng' ? undefined : wLang);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const covers = watchCovers(page);
    await watchInViewChecks(page);
    await page.goto('/');
    await expect(page.locator('#LibraryPage')).toBeVisible();

    const expected = expectedBlocks(wLang);
    const blocks = page.locator('#HomeCollections > .zib-collection');
    await expect(blocks).toHaveCount(expected.length);
    // `evaluateAll` does not wait for elements; the count asserted just before makes sure the list
    // is complete.
    expect(await blocks.evaluateAll((elements) => elements.map((element) => element.id))).toEqual(expected.map((block) => block.blockId));
    // Each row renders its first items, as far as a person can reach soon; one stand-in keeps the length of the rest.
    const reach = Math.ceil(viewport.width / 161);
    for (const { blockId, itemIds } of expected) {
      const rendered = await page.locator(`#${blockId} .zib-carousel-item`).evaluateAll((items) => items.map((item) => item.id));
      // What is rendered must be an unbroken start of the row: no gaps and no other order.
      expect(rendered).toEqual(itemIds.slice(0, rendered.length));
      // At 412 pixels the reach is ceil(412 / 161) = 3, so at least 5 items are rendered; at 1024
      // it is 7, so at least 13. A shorter row must be rendered whole.
      expect(rendered.length).toBeGreaterThanOrEqual(Math.min(itemIds.length, 2 * reach - 1));
      const rest = await page.locator(`#${blockId} .zib-carousel-rest`).evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().width));
      expect(rest).toEqual(rendered.length < itemIds.length ? [(itemIds.length - rendered.length) * 161 - 10] : []);
      await expect(page.locator(`#${blockId} .zib-collection-header`)).toBeVisible();
    }

    // Every picture ends on its own small cover, loaded.
    const items = page.locator('#HomeCollections .zib-carousel-item');
    await expect
      .poll(
        () =>
          items.evaluateAll((elements) =>
            elements.every((item) => {
              const image = item.querySelector<HTMLImageElement>('img.zib-cover');
              const bookId = item.id.split('-')[3];
              // `complete` is also true for a picture that failed to load; only a natural width
              // above zero shows that it was decoded.
              return !!image && image.src.endsWith(`/book/${bookId}/pages/th240.jpg?v=app500`) && image.complete && image.naturalWidth > 0;
            }),
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    // Only the rendered covers are fetched; the large covers of those on screen follow them, without a target.
    const rendered = await items.evaluateAll((elements) =>
      elements.map((item) => {
        const rect = item.querySelector('img')!.getBoundingClientRect();
        // A cover counts as on screen when any part of it overlaps the window, even if an edge
        // cuts it.
        return { bookId: Number(item.id.split('-')[3]), onScreen: rect.right > 0 && rect.left < window.innerWidth && rect.bottom > 0 && rect.top < window.innerHeight };
      }),
    );
    // Comparing sets catches a missing fetch as well as an extra one, and a book held by two rows
    // counts once.
    expect(booksFetched(covers.order, 240)).toEqual(new Set(rendered.map((item) => item.bookId)));
    const onScreen = new Set(rendered.filter((item) => item.onScreen).map((item) => item.bookId));
    await expect.poll(() => booksFetched(covers.order, 480), { timeout: 20_000 }).toEqual(onScreen);
    // The lower bound shows that covers do load in parallel; fetching one by one would satisfy the
    // limit of four by itself.
    expect(covers.mostInFlight()).toBeGreaterThan(1);
    expect(covers.mostInFlight()).toBeLessThanOrEqual(4);
    const firstLarge = covers.order.findIndex((url) => url.includes('th480'));
    // From the first large cover on no small one may be requested, so the large ones cannot delay
    // the pictures a reader is waiting for.
    expect(covers.order.slice(firstLarge).some((url) => url.includes('th240'))).toBe(false);

    // No layout jump while covers arrive: every item keeps the size it was built with.
    const sizes = await items.evaluateAll((items) => items.map((item) => `${item.getBoundingClientRect().width}x${item.getBoundingClientRect().height}`));
    expect(new Set(sizes)).toEqual(new Set(['151x115']));
    await screenshot(page, `home-${wLang}-${label}`);
    // A row's items are never watched for being in view: the browser would check each of them in every frame.
    expect(await page.evaluate(() => (window as unknown as { __itemsWatchedInView: () => number }).__itemsWatchedInView())).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
}

test('in each row the covers on screen are fetched before the ones off screen', async ({ browser, baseURL }) => {
  const page = await openHome(browser, baseURL!, { width: 412, height: 860 });
  const covers = watchCovers(page);
  await page.goto('/');
  await expect(page.locator('#LibraryPage')).toBeVisible();
  const rendered = async (): Promise<Set<number>> => new Set(await page.locator('#HomeCollections .zib-carousel-item').evaluateAll((items) => items.map((item) => Number(item.id.split('-')[3]))));
  // Both sides are read anew at every poll, as rows may still be growing. The check for more than
  // zero keeps an empty page from passing as 0 === 0.
  await expect.poll(async () => booksFetched(covers.order, 240).size === (await rendered()).size && (await rendered()).size > 0, { timeout: 20_000 }).toBe(true);

  const rows = await page.locator('#HomeCollections > .zib-collection').evaluateAll((blocks) =>
    blocks.map((block) =>
      [...block.querySelectorAll<HTMLImageElement>('img.zib-cover')].map((image) => {
        const rect = image.getBoundingClientRect();
        // Stricter than in the test above: a cover cut off at the left, right or bottom edge
        // counts as off screen here.
        return { src: image.src, onScreen: rect.left >= 0 && rect.right <= window.innerWidth && rect.bottom <= window.innerHeight };
      }),
    ),
  );
  const firstFetch = (src: string): number => covers.order.indexOf(src);
  // A book an earlier row holds too was fetched for that row: only a row's own books tell its order.
  const earlier = new Set<string>();
  for (const row of rows) {
    const own = row.filter((cover) => !earlier.has(cover.src));
    const onScreen = own.filter((cover) => cover.onScreen).map((cover) => firstFetch(cover.src));
    const offScreen = own.filter((cover) => !cover.onScreen).map((cover) => firstFetch(cover.src));
    // The latest on-screen fetch must come before the earliest off-screen one: positions 0 and 1
    // against 2 and 3 pass, as 1 < 2. Rows lacking either group have nothing to compare.
    if (onScreen.length > 0 && offScreen.length > 0) expect(Math.max(...onScreen)).toBeLessThan(Math.min(...offScreen));
    for (const cover of row) earlier.add(cover.src);
  }
  // The first row has no earlier books to leave out, so with both kinds of cover in it the loop
  // has made at least one real comparison.
  expect(rows[0]?.filter((cover) => cover.onScreen).length).toBeGreaterThan(0);
  expect(rows[0]?.filter((cover) => !cover.onScreen).length).toBeGreaterThan(0);
  await page.context().close();
});
