import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveAppWithProbe } from './appWithProbe';
import { expect, test, type Page } from './harness';

const CONTENT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../content');
const BOOK_ID = 101;

interface SampleBook {
  readonly PicRoot: string;
  readonly AudioRoot: string;
  readonly Pages: readonly { readonly ImageUrl?: string; readonly mp3?: string }[];
  readonly NLangs?: readonly { readonly Abbv: string }[];
}

/** A content address ("http://files.pelora.test/…") is the file under its bucket's folder. */
function servedFile(address: string): Buffer {
  const { host, pathname } = new URL(address);
  return readFileSync(path.join(CONTENT, host.split('.')[0] ?? '', pathname));
}

const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

/** Every file a download of the sample book writes, in the order it writes them, with its content's hash. */
function expectedFiles(): [string, string][] {
  const book = JSON.parse(readFileSync(path.join(CONTENT, 'books/book', String(BOOK_ID), 'book1.json'), 'utf8')) as SampleBook;
  const pages = book.Pages.slice(0, 12);
  // A blank page's picture is the white page.
  const pictures = pages.map((page, n): [string, string] => [`book-${BOOK_ID}-img-${n}.jpg`, page.ImageUrl ? book.PicRoot + page.ImageUrl : 'http://static.pelora.test/img/white480.png']);
  const narrations = pages.flatMap((page, n): [string, string][] => (page.mp3 ? [[`book-${BOOK_ID}-audio-${n}.mp3`, book.AudioRoot + page.mp3]] : []));
  const documents = ['book1', ...(book.NLangs ?? []).map((language) => `aud_${language.Abbv}`)].map((name): [string, string] => [`book-${BOOK_ID}-${name}.json`, `http://books.pelora.test/book/${BOOK_ID}/${name}.json`]);
  return [...pictures, ...narrations, ...documents].map(([name, address]) => [name, sha256(servedFile(address))]);
}

/** The download's last file: where the service worker finds each saved address offline. */
const INDEX_FILE = `book-${BOOK_ID}-files.json`;

/** The book files at the root of the page's file area (the settings store keeps its file there too), each with the hash of its content. */
function filesInArea(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const root = (await navigator.storage.getDirectory()) as unknown as { entries(): AsyncIterable<[string, FileSystemFileHandle]> };
    const files: Record<string, string> = {};
    for await (const [name, handle] of root.entries()) {
      // A write under way keeps its data in a swap file beside the file until it closes.
      if (!name.startsWith('book-') || name.endsWith('.crswap')) continue;
      const bytes = await handle.getFile().then((file) => file.arrayBuffer());
      const digest = await crypto.subtle.digest('SHA-256', bytes);
      files[name] = [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
    }
    return files;
  });
}

/** No control leads to the book table: show it as the screen switch would, after the home screen. */
async function showBookTable(page: Page): Promise<void> {
  // The pick-a-book lesson would lie over the table: this device has seen it.
  await page.addInitScript(() => localStorage.setItem('tutorial_seen_pickBook', 'true'));
  await page.goto('/');
  await expect(page.locator('#LibraryPage')).toBeVisible();
  await page.evaluate(() => {
    for (const screen of document.querySelectorAll<HTMLElement>('.zib-screen')) screen.hidden = screen.id !== 'BookListPage';
    const table = document.getElementById('BookListPage');
    if (table?.parentElement) table.parentElement.hidden = false;
  });
}

const tapDownload = (page: Page): Promise<void> => page.locator(`#book-${BOOK_ID} .downloadLink`).click();

test.describe('offline book download', () => {
  test('a download from the book table writes every picture, narration and document of the book, byte for byte as served, then its index, and the table says so', async ({ page, consoleErrors }) => {
    // The browser decides by its own rules (a test profile never gets it): what counts is that the app asked.
    await page.addInitScript(() => {
      const storage = navigator.storage;
      const persist = storage.persist.bind(storage);
      (globalThis as unknown as { persistAsked: number }).persistAsked = 0;
      storage.persist = () => {
        (globalThis as unknown as { persistAsked: number }).persistAsked += 1;
        return persist();
      };
    });
    await showBookTable(page);
    await tapDownload(page);
    // The mark is set last, once the index is written.
    await expect(page.locator(`#book-${BOOK_ID} .downloadLink`)).toHaveText('Yes', { timeout: 20_000 });
    const { [INDEX_FILE]: index, ...files } = await filesInArea(page);
    expect(files).toEqual(Object.fromEntries(expectedFiles()));
    expect(index).toBeDefined();
    expect(await page.evaluate(() => (globalThis as unknown as { persistAsked: number }).persistAsked)).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  test('a download that loses the connection midway stops there, with no file of the lost one or any later one', async ({ page, context }) => {
    const files = expectedFiles();
    const cut = 5;
    const asked: string[] = [];
    let served = 0;
    // Counted from the tap on: the home screen fetches the book's covers, which lie beside its pages, before.
    await showBookTable(page);
    await context.route(new RegExp(`/book/${BOOK_ID}/(pages|audio)/|/img/white480\\.png`), async (route) => {
      asked.push(route.request().url());
      if (served === cut) {
        await context.setOffline(true);
        return route.abort('internetdisconnected');
      }
      served += 1;
      return route.fallback();
    });
    const failure = page.waitForEvent('console', (message) => message.text().includes(`saveBinaryFile: ${files[cut]?.[0]} not fetched`));
    await tapDownload(page);
    await failure;
    await context.setOffline(false);
    expect(await filesInArea(page)).toEqual(Object.fromEntries(files.slice(0, cut)));
    expect(asked).toHaveLength(cut + 1);
  });

  test('a caller’s completion comes once every file is in the area, with the local address of each picture on the book', async ({ page }) => {
    await serveAppWithProbe(
      page,
      `import { downloadBook } from './home/downloadBook';
      (globalThis as any).__download = (bookId: number) => new Promise((resolve) => downloadBook(bookId, ({ done, book }) =>
        resolve({ done, pictures: Array.from({ length: 12 }, (_unused, page) => book.getLocalPageImageUrl(page)) })));`,
    );
    await page.goto('/');
    await expect(page.locator('#LibraryPage')).toBeVisible();
    const result = await page.evaluate((bookId) => (globalThis as unknown as { __download(id: number): Promise<{ done: boolean; pictures: string[] }> }).__download(bookId), BOOK_ID);
    const { [INDEX_FILE]: index, ...files } = await filesInArea(page);
    expect([files, index !== undefined]).toEqual([Object.fromEntries(expectedFiles()), true]);
    expect(result).toEqual({ done: true, pictures: Array.from({ length: 12 }, (_unused, n) => `opfs:///book-${BOOK_ID}-img-${n}.jpg`) });
  });
});
