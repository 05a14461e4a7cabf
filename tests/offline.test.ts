/*
 * Runs the app with its service worker through losing and regaining the network, and checks what
 * it keeps, shows and restarts. Most tests begin with startApp, which returns once the worker
 * controls the page and the home index is in its cache; a test that goes offline sooner would have
 * nothing to fall back on. Expected pictures, sounds and sizes are worked out from the sample
 * content on disk, and the browser's caches are read directly to see what was stored or dropped.
 * The later tests cover the cache budget, a new worker taking over, installation and push
 * messages.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { backHome, coverLink, openFromHome, skipLessons } from './bookShelf';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { expect, test, type Page } from './harness';
import { facesInView } from './facesInView';
import { servedPath } from './servedPath';

/**
 * The app without a network, as a family meets it: the service worker's shell and copies, books
 * read once, a book downloaded with the book table, and the home screen that tells them apart.
 */
const CONTENT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../content');
const READ = 111;
const DOWNLOADED = 101;
const NEVER_OPENED = 103;

interface SampleBook {
  readonly PicRoot: string;
  readonly AudioRoot: string;
  readonly Pages: readonly { readonly ImageUrl?: string; readonly mp3?: string }[];
}

/**
 * Reads the book's document from disk, so expectations follow the sample content when it changes.
 */
const sampleBook = (bookId: number): SampleBook =>
  JSON.parse(readFileSync(path.join(CONTENT, 'books/book', String(bookId), 'book1.json'), 'utf8')) as SampleBook;

// Chromium registers a service worker only from a trusted certificate: the test server's own is not one.
test.use({
  serviceWorkers: 'allow',
  viewport: { width: 844, height: 390 },
  launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'] },
});

test.beforeEach(({ page }) => skipLessons(page));

async function startApp(page: Page, baseURL: string, narration = 'spa'): Promise<void> {
  // Set before the page opens, so the first start already sees the narration choice.
  await page.context().addCookies([{ name: '2ndLang', value: narration, url: baseURL }]);
  await page.goto('/');
  await expect(page.locator('#LibraryPage')).toBeVisible();
  // The worker takes charge of the page it was installed from, and keeps what that page had fetched.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  await expect.poll(() => keptAddresses(page, 'pelora-content'), { timeout: 10_000 }).toContainEqual(expect.stringContaining('/homeIndex.json'));
}

function keptAddresses(page: Page, cacheName: string): Promise<string[]> {
  return page.evaluate(async (name) => {
    // Opening a cache that does not exist would create it, and a mere look would then add a name
    // to the lists other checks compare.
    if (!(await caches.has(name))) return [];
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => request.url);
  }, cacheName);
}

async function openBook(page: Page, bookId: number): Promise<void> {
  await openFromHome(page, bookId);
  await expect.poll(() => facesInView(page)).toEqual([1]);
}

/**
 * Passes only when the faces are right and their pictures have drawn, so a page that turns offline
 * with a missing picture fails here, named by its faces.
 */
async function turnTo(page: Page, key: string, faces: number[]): Promise<void> {
  await page.keyboard.press(key);
  await expect.poll(() => facesInView(page)).toEqual(faces);
  await expect.poll(() => brokenPicturesInView(page), { message: `pictures of faces ${faces.join(', ')}` }).toEqual([]);
}

/**
 * Every spread, one key at a time, down to the back cover alone; each picture in view must have
 * drawn. The cover opens onto [4, 5]; the title spread lies one step back from there.
 */
async function readToBackCover(page: Page, afterCover: (page: Page) => Promise<void> = async () => {}): Promise<void> {
  await turnTo(page, 'ArrowRight', [4, 5]);
  // Runs while [4, 5] is in view, the spread playBothNarrations expects.
  await afterCover(page);
  // Opening the cover skips [2, 3], so one step back and one forward take it in. With the cover
  // seen by openBook and the loop below, faces 1 to 22 are all visited.
  await turnTo(page, 'ArrowLeft', [2, 3]);
  await turnTo(page, 'ArrowRight', [4, 5]);
  for (let left = 6; left <= 22; left += 2) await turnTo(page, 'ArrowRight', left === 22 ? [22] : [left, left + 1]);
}

/** Pictures in view that have not drawn (none yet, or a failed load), by address. */
function brokenPicturesInView(page: Page): Promise<string[]> {
  // A face counts as in view unless its flipbook item has display none or it is itself hidden by
  // visibility. Faces without an img add nothing, so a spread of plain text gives an empty list.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.zib-flipbook [data-face]')]
      .filter((face) => getComputedStyle(face.closest<HTMLElement>('.stf__item') ?? face).display !== 'none' && getComputedStyle(face).visibility !== 'hidden')
      .flatMap((face) => [...face.querySelectorAll('img')])
      .filter((picture) => !picture.complete || picture.naturalWidth === 0)
      .map((picture) => picture.src),
  );
}

const playing = (page: Page): Promise<{ src: string; playing: boolean }> =>
  page.evaluate(() => {
    // The position must have moved past 0, because a player stops being paused before any sound
    // has arrived. Just the path is returned, for comparison with servedPath.
    const player = document.querySelector<HTMLAudioElement>('#player')!;
    return { src: new URL(player.currentSrc || 'about:blank').pathname, playing: !player.paused && player.currentTime > 0 };
  });

/**
 * Clicks inside the page without Playwright's checks for visibility or overlap; it throws when
 * nothing matches the selector.
 */
const tap = (page: Page, selector: string): Promise<void> => page.evaluate((id) => document.querySelector<HTMLElement>(id)!.click(), selector);

/** Both narrations of the spread [4, 5], each heard to be playing. */
async function playBothNarrations(page: Page, bookId: number): Promise<void> {
  const book = sampleBook(bookId);
  const second = JSON.parse(readFileSync(path.join(CONTENT, 'books/book', String(bookId), 'aud_spa.json'), 'utf8')) as SampleBook;
  await tap(page, '#zibAudioNative');
  // Index 2, the third entry of Pages, holds the narration for the spread [4, 5]. The second
  // language has the same layout in its own document.
  await expect.poll(() => playing(page)).toEqual({ src: servedPath(book.AudioRoot, book.Pages[2]?.mp3), playing: true });
  await tap(page, '#zibAudioSecond');
  await expect.poll(() => playing(page)).toEqual({ src: servedPath(second.AudioRoot, second.Pages[2]?.mp3), playing: true });
}

/** No control leads to the book table: show it as the screen switch would. */
async function downloadWithBookTable(page: Page, bookId: number): Promise<void> {
  // Every screen but the book table is hidden, which makes the download link clickable.
  await page.evaluate(() => {
    for (const screen of document.querySelectorAll<HTMLElement>('.zib-screen')) screen.hidden = screen.id !== 'BookListPage';
  });
  const link = page.locator(`#book-${bookId} .downloadLink`);
  await link.click();
  // The link's text turns to Yes when the download is done; going offline sooner could leave the
  // book incomplete.
  await expect(link).toHaveText('Yes', { timeout: 30_000 });
}

async function screenshot(page: Page, name: string): Promise<void> {
  const file = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await test.info().attach(name, { path: file, contentType: 'image/png' });
}

const alertBox = (page: Page) => page.locator('#zibAlert');

// Prepares three books online: one read to its end, one downloaded, one left alone. The rest runs
// offline until the last part, so what opens there shows what was kept.
test('read once, downloaded, never opened: what the app does without a network, and after it', async ({ page, context, baseURL, consoleErrors }) => {
  test.setTimeout(180_000);
  await startApp(page, baseURL!);
  await openBook(page, READ);
  await readToBackCover(page);
  await backHome(page);
  await downloadWithBookTable(page, DOWNLOADED);
  // As if the worker had let the downloaded book go: it must come from the file area alone.
  await page.evaluate((id) => caches.delete(`pelora-book-${id}`), DOWNLOADED);
  const narrations = sampleBook(READ).Pages.filter((bookPage) => bookPage.mp3).length;
  // Each narrated page has a sound in both languages, so 10 narrated pages need at least 20 kept
  // mp3 files. Waiting for them here keeps the network from going away while they are still being
  // stored.
  await expect.poll(async () => (await keptAddresses(page, `pelora-book-${READ}`)).filter((address) => address.endsWith('.mp3')).length).toBeGreaterThanOrEqual(narrations * 2);

  await context.setOffline(true);
  // With the network off, this reload can only be answered from the worker's copies.
  await page.reload();
  await expect(page.locator('#LibraryPage')).toBeVisible();
  await expect(alertBox(page)).toBeHidden();
  // A book may stand in several collections and its cover may be out of view, so one marked
  // element in the document is enough. The ids end in a hyphen and the book's number.
  await expect(page.locator(`[id$="-${NEVER_OPENED}"].zib-needs-connection`).first()).toBeAttached();
  for (const bookId of [READ, DOWNLOADED]) await expect(page.locator(`[id$="-${bookId}"].zib-needs-connection`)).toHaveCount(0);
  await screenshot(page, 'offline-home');

  await coverLink(page, NEVER_OPENED).dispatchEvent('click');
  await expect(alertBox(page)).toBeVisible();
  await expect(page.locator('#zibAlertMessage')).toHaveText('This book needs an Internet connection. Books you have read or downloaded can be read now.');
  await screenshot(page, 'offline-needs-connection');
  await page.locator('#zibAlertButton').click();
  await expect(page.locator('#LibraryPage')).toBeVisible();

  await openBook(page, READ);
  // Both narrations are played on the way, which shows that sounds as well as pictures come from
  // the copies.
  await readToBackCover(page, async () => {
    await playBothNarrations(page, READ);
    await screenshot(page, 'offline-reading');
  });
  await backHome(page);

  await openBook(page, DOWNLOADED);
  await expect.poll(() => brokenPicturesInView(page)).toEqual([]);
  await screenshot(page, 'offline-downloaded-book');
  await backHome(page);

  // A new narration language restarts the app, which must come back up from its copies.
  const restart = page.waitForEvent('load');
  // The wait for the load event is already set up, so a restart that follows these clicks quickly
  // is not missed.
  await page.locator('#LibraryPage .showLangDlg').click();
  await page.locator('#language-dlg-next').click();
  await page.locator('#nLangList > [id$="-fra"]:visible').click();
  await page.locator('#language-dlg-ok').click();
  await restart;
  await expect(page.locator('#LibraryPage')).toBeVisible();
  await expect(alertBox(page)).toBeHidden();

  // Online again: the server's newer catalogue wins at the next start.
  await context.route(/\/lib\/r\d+\/1\/eng\/libInfo\.json/, async (route) => {
    // Only the title of the real catalogue is replaced, so seeing it on the home screen proves
    // that the network's answer was used and not the kept one.
    const response = await route.fetch();
    const catalogue = (await response.json()) as { Title: string };
    await route.fulfill({ response, json: { ...catalogue, Title: 'First Stories, Newly Added' } });
  });
  await context.setOffline(false);
  // The marks must go as soon as the connection returns, before any reload.
  await expect(page.locator(`[id$="-${NEVER_OPENED}"].zib-needs-connection`)).toHaveCount(0);
  await page.reload();
  await expect(page.locator('#HomeCollections')).toContainText('First Stories, Newly Added');
  expect(consoleErrors).toEqual([]);
});

test('offline with no documents kept: the app itself with its connection message, and it starts again once by itself online', async ({ page, context, baseURL, consoleErrors }) => {
  await startApp(page, baseURL!);
  // Removes the kept documents but not the shell, so the app still starts offline and finds no
  // content to show.
  await page.evaluate(() => caches.delete('pelora-content'));
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('#LoadingLibraryPage')).toBeVisible();
  await expect(alertBox(page)).toBeVisible();
  await expect(page.locator('#zibAlertMessage')).toHaveText('Unable to load content.  Internet connection is required.');
  await screenshot(page, 'offline-nothing-kept');
  // Counting starts after the offline reload, so that one is not included.
  let loads = 0;
  page.on('load', () => (loads += 1));
  await context.setOffline(false);
  await expect(page.locator('#LibraryPage')).toBeVisible();
  // The library showing proves one restart but cannot rule out another; the pause gives a second
  // one time to happen.
  await page.waitForTimeout(2000);
  expect(loads).toBe(1);
  // Requests that failed for want of a network are expected here; any other error fails the test.
  expect(consoleErrors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED') && !error.includes('net::ERR_FAILED'))).toEqual([]);
});

/** What the shelf keeps of one sample book: its document, pictures and own narration. */
function bookBytes(bookId: number): number {
  const book = sampleBook(bookId);
  // The first label of the host names the folder under the content root: books.pelora.test with
  // /book/102/a.jpg is read from books/book/102/a.jpg. A page without a file counts as 0 bytes.
  const size = (root: string, file: string | undefined): number => (file ? statSync(path.join(CONTENT, new URL(file, root).host.split('.')[0] ?? '', new URL(file, root).pathname)).size : 0);
  return (
    statSync(path.join(CONTENT, 'books/book', String(bookId), 'book1.json')).size +
    book.Pages.reduce((sum, bookPage) => sum + size(book.PicRoot, bookPage.ImageUrl) + size(book.AudioRoot, bookPage.mp3), 0)
  );
}

/** The files of a sample book the shelf keeps once it opened: its document, its page pictures (the front cover is a cover, kept with the home screen's) and narrations. */
function keptFiles(bookId: number): number {
  // Pictures whose name starts with "th" are left out. A book with 11 other pictures and 10
  // narrations gives 1 + 11 + 10 = 22 files.
  const { Pages } = sampleBook(bookId);
  const pictures = Pages.filter((bookPage) => bookPage.ImageUrl && !bookPage.ImageUrl.startsWith('th')).length;
  return 1 + pictures + Pages.filter((bookPage) => bookPage.mp3).length;
}

test('books past the cache budget: the least recently read goes first', async ({ page, baseURL }) => {
  const [first, second, third] = [102, 104, 105];
  await startApp(page, baseURL!, '0');
  // Room for two of the three books, not for all of them.
  const budget = bookBytes(first) + bookBytes(second) + Math.round(bookBytes(third) / 2);
  // The budget travels in the script's address. With books of 100, 120 and 80 bytes it would be
  // 260, less than the 300 that all three need.
  await page.evaluate(async (bytes) => {
    // The listener is in place before registering, since the new worker may take over before
    // register has returned.
    const takenOver = new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    await navigator.serviceWorker.register(`sw.js?budget=${bytes}`, { scope: './' });
    await takenOver;
  }, budget);
  const kept = (): Promise<string[]> => page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('pelora-book-')).sort());
  // An opening fetches every picture and narration of the book: no need to turn its pages.
  for (const bookId of [first, second, first, third]) {
    await openBook(page, bookId);
    // The next book is not opened until this one is stored, so the order of reading is also the
    // order of storing.
    await expect.poll(async () => (await keptAddresses(page, `pelora-book-${bookId}`)).length).toBeGreaterThanOrEqual(keptFiles(bookId));
    await backHome(page);
  }
  // Names are sorted as text, so book 102 comes before 105 whatever order the caches were made in.
  await expect.poll(kept).toEqual([`pelora-book-${first}`, `pelora-book-${third}`]);
});

test('a worker of a new build takes over at once and deletes the shells of earlier builds', async ({ page, baseURL }) => {
  await startApp(page, baseURL!);
  // The shell's cache name ends in this number, so the expected name below follows the build under
  // test.
  const build = (JSON.parse(readFileSync(path.join(CONTENT, '../www/version.json'), 'utf8')) as { Version: number }).Version;
  await page.evaluate(async () => {
    // Plants a shell as an earlier build would have left it, with one entry, for the new worker to
    // delete.
    const earlier = await caches.open('pelora-precache-v2-build-0');
    await earlier.put('/built/js/app_main.js', new Response('an earlier build'));
    // Another script address stands for a new build: the browser installs it as a new worker.
    const takenOver = new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    await navigator.serviceWorker.register('sw.js?build=next', { scope: './' });
    await takenOver;
  });
  const shells = (): Promise<string[]> => page.evaluate(async () => (await caches.keys()).filter((name) => name.includes('precache')));
  // Exactly one name may remain: the planted cache must go, and the current build's shell must not
  // go with it.
  await expect.poll(shells).toEqual([`pelora-precache-v2-build-${build}`]);
  await page.reload();
  await expect(page.locator('#LibraryPage')).toBeVisible();
});

test('installable: the manifest and its icons load, and Chromium finds nothing missing', async ({ baseURL }) => {
  // A test context is incognito, where nothing can be installed: this one has a profile of its own.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'pelora-install-'));
  // A profile folder on disk gives a lasting context instead of an incognito one. It is outside
  // the page fixture, so the test closes it itself.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--ignore-certificate-errors'],
    ignoreHTTPSErrors: true,
    viewport: { width: 844, height: 390 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(baseURL!);
  await expect(page.locator('#LibraryPage')).toBeVisible();
  // Installability is asked about only after the worker controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestResponse = await page.request.get(new URL(href!, baseURL).href);
  expect(manifestResponse.headers()['content-type']).toMatch(/manifest\+json|json/);
  const manifest = (await manifestResponse.json()) as { icons: { src: string; sizes: string; purpose: string }[] } & Record<string, unknown>;
  expect(manifest).toMatchObject({ name: 'Pelora Books', short_name: 'Pelora', display: 'standalone', orientation: 'landscape', start_url: './' });
  // Sorted, so the order of the icons in the manifest does not matter.
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  for (const icon of manifest.icons) {
    const response = await page.request.get(new URL(icon.src, baseURL).href);
    expect(response.headers()['content-type']).toBe('image/png');
    const [width] = icon.sizes.split('x').map(Number);
    const bytes = await response.body();
    // In a PNG the width is a big-endian 32-bit number at byte 16, after the 8-byte signature and
    // the length and type of the first chunk. An icon listed as 192x192 must hold 192 there.
    expect(bytes.readUInt32BE(16), icon.src).toBe(width);
  }
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
  expect(installabilityErrors).toEqual([]);
  // The browser must let go of the profile before its folder is deleted.
  await context.close();
  rmSync(profile, { recursive: true, force: true });
});

test('a push message to the worker shows a notification', async ({ page, context, baseURL }) => {
  // A worker may not show notifications without this permission, so it is granted before the app
  // starts.
  await context.grantPermissions(['notifications'], { origin: baseURL! });
  await startApp(page, baseURL!);
  const cdp = await context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  const registrationId = await new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }: { registrations: { registrationId: string; scopeURL: string }[] }) => {
      // The scope must equal the base address exactly, trailing slash included; other
      // registrations are passed over.
      const ours = registrations.find((registration) => registration.scopeURL === baseURL);
      if (ours) resolve(ours.registrationId);
    });
  });
  // The message is sent as JSON text; its title becomes the notification's title and its message
  // the body, joined below as "New books: Three new books to read".
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(baseURL!).origin, registrationId, data: JSON.stringify({ title: 'New books', message: 'Three new books to read' }) });
  // Delivery does not wait for the notification to appear, so the worker's list is polled.
  await expect
    .poll(() => page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((shown) => `${shown.title}: ${shown.body}`)))
    .toEqual(['New books: Three new books to read']);
});
