import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from './harness';

const CONTENT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../content');
const PHONE = { width: 412, height: 860 };
/** The first row made long: copies of its books under new ids, each copy's cover served from its original. */
const LONG_ROW = 60;
const FIRST_COPY = 900_000;

interface Catalogue {
  Books: Array<{ BKID: number }>;
  nLangs: Record<string, number[]>;
}

/** Library 1 answers `LONG_ROW` books; a copy's pictures are its original's, each at its own address. */
async function serveLongFirstRow(page: Page): Promise<void> {
  await page.route(/\/reader-bucket\.pelora\.test\/lib\/r\d+\/1\/eng\/libInfo\.json/, async (route) => {
    const catalogue = (await (await route.fetch()).json()) as Catalogue;
    const own = [...catalogue.Books];
    for (let n = own.length; n < LONG_ROW; n++) {
      const source = own[n % own.length]!;
      catalogue.Books.push({ ...source, BKID: FIRST_COPY + n });
      catalogue.nLangs['0']?.push(FIRST_COPY + n);
    }
    await route.fulfill({ json: catalogue });
  });
  await page.route(/\/files\.pelora\.test\/book\/9\d{5}\/pages\/th(240|480)\.jpg/, async (route) => {
    const [, copy, size] = /\/book\/(\d+)\/pages\/th(\d+)/.exec(route.request().url()) ?? [];
    const own = readFileSync(path.join(CONTENT, 'files/book', String(101 + ((Number(copy) - FIRST_COPY) % 14)), 'pages', `th${size}.jpg`));
    await route.fulfill({ body: own, contentType: 'image/jpeg', headers: { 'cache-control': 'public, max-age=86400' } });
  });
}

/** A phone's mobile network: 150 ms round trip, 1.6 Mbps down. */
async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
}

interface ItemView {
  readonly bookId: number;
  readonly left: number;
  readonly right: number;
  readonly loaded: boolean;
}

/** The first row's rendered items: where each stands and whether it shows its own small cover, loaded. */
const firstRow = (page: Page): Promise<ItemView[]> =>
  page.locator('#collection-1 .zib-carousel-item').evaluateAll((items) =>
    items.map((item) => {
      const image = item.querySelector<HTMLImageElement>('img.zib-cover')!;
      const rect = image.getBoundingClientRect();
      const bookId = Number(item.id.split('-')[3]);
      return { bookId, left: rect.left, right: rect.right, loaded: image.src.includes(`/book/${bookId}/pages/th240.jpg`) && image.complete && image.naturalWidth > 0 };
    }),
  );

test.beforeEach(async ({ page }) => {
  await page.setViewportSize(PHONE);
  // No lesson over the covers.
  await page.addInitScript(() => localStorage.setItem('tutorial_seen_pickBook', 'true'));
});

test('swiping a long row on a slow network: the next screen of covers is in before it shows, and no cover is seen blank', async ({ page, consoleErrors }) => {
  await serveLongFirstRow(page);
  await slowNetwork(page);
  await page.goto('/');
  // A phone's network: the start takes a few seconds.
  await expect(page.locator('#LibraryPage')).toBeVisible({ timeout: 30_000 });
  const row = (await page.locator('#collection-1 .zib-carousel').boundingBox())!;
  const y = row.y + row.height / 2;
  const rendered = (await firstRow(page)).length;

  for (let swipe = 0; swipe < 6; swipe++) {
    // A person looks at the covers for a moment before the next swipe.
    await page.waitForTimeout(1200);
    const before = await firstRow(page);
    const nextScreen = before.filter((item) => item.left >= PHONE.width && item.left < 2 * PHONE.width);
    expect(nextScreen.length, `swipe ${swipe}: the next screen is rendered`).toBeGreaterThan(0);
    expect(nextScreen.filter((item) => !item.loaded).map((item) => item.bookId), `swipe ${swipe}: the next screen's covers are in`).toEqual([]);

    // A normal swipe: most of a screen's width in a third of a second.
    await page.mouse.move(PHONE.width - 40, y);
    await page.mouse.down();
    await page.mouse.move(60, y, { steps: 12 });
    await page.mouse.up();
    for (const wait of [100, 400, 800]) {
      await page.waitForTimeout(wait);
      const shown = (await firstRow(page)).filter((item) => item.right > 0 && item.left < PHONE.width);
      expect(shown.length).toBeGreaterThan(0);
      expect(shown.filter((item) => !item.loaded).map((item) => item.bookId), `swipe ${swipe}, ${wait} ms on: covers on screen`).toEqual([]);
    }
    await page.screenshot({ path: test.info().outputPath(`swipe-${swipe}.png`) });
  }
  // The row moved on, and rendered only what came into reach: more than at the start (how much
  // more depends on how far six swipes carry the row on a busy machine), never the whole row.
  const after = await firstRow(page);
  expect(after.length).toBeGreaterThan(rendered);
  expect(after.length).toBeLessThan(LONG_ROW);
  expect(consoleErrors).toEqual([]);
});

test('a tap on any cover on screen opens its book with its large cover fetched ahead', async ({ page, consoleErrors }) => {
  const large = new Set<string>();
  page.on('requestfinished', (request) => {
    if (request.url().includes('th480')) large.add(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.locator('#LibraryPage')).toBeVisible();
  const onScreen = await page.locator('#HomeCollections .zib-carousel-item').evaluateAll((items) =>
    items.flatMap((item) => {
      const rect = item.getBoundingClientRect();
      const shows = rect.right > 0 && rect.left < window.innerWidth && rect.bottom > 0 && rect.top < window.innerHeight;
      return shows ? [{ id: item.id, large: new URL(item.querySelector('img')!.src).pathname.replace('th240', 'th480') }] : [];
    }),
  );
  expect(onScreen.length).toBeGreaterThan(3);
  await expect.poll(() => onScreen.filter((cover) => !large.has(cover.large)).map((cover) => cover.id), { timeout: 20_000 }).toEqual([]);

  // The last cover on screen, partly cut off at the right edge.
  const tapped = onScreen.filter((cover) => cover.id.startsWith('image-collection-1-')).at(-1)!;
  const tappedAt = await page.evaluate(() => performance.now());
  const box = (await page.locator(`#${tapped.id} .zib-book-link`).boundingBox())!;
  await page.mouse.click(Math.min(box.x + box.width / 2, PHONE.width - 5), box.y + box.height / 2);
  const face = page.locator('#zibFlipBookHost .zib-flipbook [data-face="1"] img');
  await expect(face).toBeVisible();
  await expect.poll(() => face.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await face.evaluate((img: HTMLImageElement) => new URL(img.src).pathname)).toBe(tapped.large);
  // Served from the cache: nothing of it crossed the network after the tap.
  const transferred = await page.evaluate(
    ([pathname, since]) => performance.getEntriesByType('resource').flatMap((entry) => (entry.startTime > since && new URL(entry.name).pathname === pathname ? [(entry as PerformanceResourceTiming).transferSize] : [])),
    [tapped.large, tappedAt] as const,
  );
  expect(transferred.every((bytes) => bytes === 0)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('tapped-open.png') });
  expect(consoleErrors).toEqual([]);
});
