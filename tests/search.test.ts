/*
 * Checks the home screen search by working out the expected answer from the sample files on disk
 * and comparing it with what the app returns and draws. A probe module served with the app exposes
 * its search functions on a page global, so the test calls them directly instead of typing. Cookie
 * and local storage are set before the app starts, and the search data of every publisher must be
 * loaded before the search runs.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveAppWithProbe } from './appWithProbe';
import { expect, test, type Page } from './harness';

const CONTENT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../content');

interface HomeIndexSample {
  readonly HomeOrder: readonly { readonly wLangAbbv: string; readonly PubOrder: readonly number[] }[];
  readonly lib_rVersion: string | number;
}

type WordEntry = Partial<Record<'T' | 'B' | 'O', number[]>>;

/**
 * The type is only asserted, not checked, so a changed sample file shows up later as a wrong or
 * missing value.
 */
function readJson<T>(...parts: string[]): T {
  return JSON.parse(readFileSync(path.join(CONTENT, ...parts), 'utf8')) as T;
}

const homeIndex = readJson<HomeIndexSample>('lib', 'homeIndex.json');
/**
 * The order matters: it fixes the order of both the results and the rebuilt blocks.
 */
const publishers = homeIndex.HomeOrder.find((entry) => entry.wLangAbbv === 'eng')?.PubOrder ?? [];

/**
 * What one word finds in a library of the sample, read from its files: for a single word the
 * interleaving keeps each list's order, so the answer is its lists in turn, each book once, of
 * the books the home screen shows.
 */
function found(libraryId: number, word: string, includeOtherText: boolean): number[] {
  const folder = ['reader-bucket', 'lib', `r${homeIndex.lib_rVersion}`, String(libraryId), 'eng'];
  const shown = readJson<{ nLangs: Record<string, number[]> }>(...folder, 'libInfo.json').nLangs['0'] ?? [];
  const entry = readJson<Record<string, WordEntry>>(...folder, 'libSearch.json')[word] ?? {};
  // With T [7, 3], B [3, 9], O [5] and shown books [3, 5, 7], the answer is 7, 3 without other
  // text and 7, 3, 5 with it: the repeated 3 is dropped, and 9 is not on the home screen.
  const lists = [entry.T, entry.B, includeOtherText ? entry.O : undefined].flatMap((list) => list ?? []);
  return [...new Set(lists)].filter((bookId) => shown.includes(bookId));
}

/**
 * Source text for the served app, so the compiler does not check it here; SearchProbe has to be
 * kept in step with it by hand.
 */
const PROBE = `
import { isAllSearchLoaded, loadAllSearchData } from './catalogue';
import { populateHomeCarouselsWithSearch } from './home/populateHomeCarouselsWithSearch';
import { eventBus } from './state';
const probe = { events: 0, loadAllSearchData, isAllSearchLoaded, populateHomeCarouselsWithSearch };
eventBus.on('zibLibrarySearchJSONReady', () => { probe.events += 1; });
(globalThis as any).__search = probe;
`;

interface SearchProbe {
  events: number;
  loadAllSearchData(): void;
  isAllSearchLoaded(): boolean;
  populateHomeCarouselsWithSearch(words: string[]): number[];
}

/**
 * Reads both values in one call, so they belong to the same moment.
 */
const probe = (page: Page): Promise<{ events: number; loaded: boolean }> =>
  page.evaluate(() => {
    const search = (globalThis as unknown as { __search: SearchProbe }).__search;
    return { events: search.events, loaded: search.isAllSearchLoaded() };
  });

/** Each block's id with the ids of its items, in page order. */
const blocks = (page: Page): Promise<[string, string[]][]> =>
  page.locator('#HomeCollections > .zib-collection').evaluateAll((elements) =>
    elements.map((block): [string, string[]] => [block.id, [...block.querySelectorAll('.zib-carousel-item')].map((item) => item.id)]),
  );

for (const [word, includeOtherText] of [
  ['bear', false],
  ['bear', true],
] as const) {
  test(`"${word}" with other text ${includeOtherText ? 'on' : 'off'} rebuilds the blocks that find it and writes the count`, async ({ page, context, baseURL, consoleErrors }) => {
    // Encoded because JSON holds quotes, and commas once there are more fields, which do not
    // belong in a raw cookie value.
    await context.addCookies([{ name: 'searchOptions', value: encodeURIComponent(JSON.stringify({ includeOtherText })), url: baseURL! }]);
    await page.addInitScript(() => localStorage.setItem('tutorial_seen_pickBook', 'true'));
    await serveAppWithProbe(page, PROBE);
    await page.goto('/');
    await expect(page.locator('#LibraryPage')).toBeVisible();
    // Taken before the search, as the reference for the blocks that must stay untouched.
    const before = new Map(await blocks(page));

    await page.evaluate(() => (globalThis as unknown as { __search: SearchProbe }).__search.loadAllSearchData());
    // Expects exactly one event per publisher; a further event seen by then would break the
    // equality.
    await expect.poll(() => probe(page)).toEqual({ events: publishers.length, loaded: true });
    // The test adds the element for the count itself, and must do so before the search writes to
    // it.
    await page.evaluate(() => document.getElementById('HomeContentPane')?.prepend(Object.assign(document.createElement('p'), { id: 'searchResult-count' })));
    // The words go in as an argument because a function run in the page cannot see the test's
    // variables.
    const results = await page.evaluate((words) => (globalThis as unknown as { __search: SearchProbe }).__search.populateHomeCarouselsWithSearch(words), [word]);

    const expected = publishers.map((libraryId) => ({ libraryId, bookIds: found(libraryId, word, includeOtherText) }));
    expect(results).toEqual(expected.flatMap((library) => library.bookIds));
    // Blocks without results stay as they were; rebuilt ones follow, in publisher order.
    const kept = expected.filter((library) => library.bookIds.length === 0).map(({ libraryId }) => `collection-${libraryId}`);
    const rebuilt = expected.filter((library) => library.bookIds.length > 0);
    // Without this, a word that finds nothing would let the comparisons below pass with no rebuilt
    // block at all.
    expect(rebuilt.length).toBeGreaterThan(0);
    // With publishers 1, 2, 3 and results only in 2, the page order becomes collection-1,
    // collection-3, collection-2.
    expect(await blocks(page)).toEqual([
      ...kept.map((blockId): [string, string[]] => [blockId, before.get(blockId) ?? []]),
      ...rebuilt.map(({ libraryId, bookIds }): [string, string[]] => [`collection-${libraryId}`, bookIds.map((bookId) => `image-collection-${libraryId}-${bookId}`)]),
    ]);
    await expect(page.locator('#searchResult-count')).toHaveText(String(results.length));
    // Results show no loading placeholder while their covers arrive.
    for (const { libraryId } of rebuilt) {
      expect(await page.locator(`#collection-${libraryId} img.zib-cover`).evaluateAll((covers) => covers.map((cover) => cover.getAttribute('src')))).not.toContainEqual(expect.stringContaining('loading480'));
    }

    // A found book opens like any other.
    const { libraryId, bookIds } = rebuilt[0]!;
    // The id names library and book together, so the click lands in the intended block even if
    // another one holds the same book.
    await page.locator(`#image-collection-${libraryId}-${bookIds[0]} .zib-book-link`).click();
    await expect(page.locator('#BookViewPage')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
}
