/*
 * Runs whole book downloads against a fake device, with its own HTTP, file area, network state,
 * alerts and key-value store, and checks what was fetched, what was saved and what the caller was
 * told. `serve` must register the replies before `download` starts, and `download` runs the fake
 * timers until the work has settled. The helpers then read the outcome back from the device and
 * the book table. The later tests cover the mark that records a finished download and the table
 * that shows it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ga_init } from '../analytics';
import type { FakeReply } from '../platform/http/FakeHttp';
import { type FakePlatform, installFakePlatform } from '../platform/fakePlatform';
import { ZIBBook } from '../catalogue/ZIBBook';
import { buildSettings, resetBuildSettings } from '../settings';
import { log } from '../shared';
import { appState, initialAppState } from '../state/appState';
import { downloadBook, isBookDownloaded, type DownloadResult } from './downloadBook';
import { DOWNLOAD_ROOM_BYTES } from '../transport/saveBinaryFile';

const ORIGIN = 'https://localhost:8443';
const BOOK_URL = `${ORIGIN}/books.pelora.test/book/101/book1.json`;
const WHITE_PAGE = `${ORIGIN}/static.pelora.test/img/white480.png?v=app500`;
/**
 * The real page markup is used, so the link checks break if its `downloadLink` elements change.
 */
const TABLE = readFileSync(path.join(__dirname, '../html/screens/BookListPage.html'), 'utf8');

/** Picture p and narration of pages 1 and 2; page 1 is blank, so its picture is the white page. */
const BOOK = {
  Title: 'The Sleepy Moon',
  PicRoot: 'http://files.pelora.test/book/101/pages/',
  AudioRoot: 'http://files.pelora.test/book/101/audio/eng/',
  Pages: [{ PageType: 1, ImageUrl: 'p0.jpg' }, { PageType: 4, mp3: 'a1.mp3' }, { PageType: 3, ImageUrl: 'p2.jpg', mp3: 'a2.mp3' }],
};
/**
 * File name and fetched address of each medium, in the expected download order: pictures by page,
 * then narrations. Tests slice this list, so its order matters. Page 0 has no narration, which is
 * why the audio names start at 1.
 */
const FILES = [
  ['book-101-img-0.jpg', `${ORIGIN}/files.pelora.test/book/101/pages/p0.jpg?v=app500`],
  ['book-101-img-1.jpg', WHITE_PAGE],
  ['book-101-img-2.jpg', `${ORIGIN}/files.pelora.test/book/101/pages/p2.jpg?v=app500`],
  ['book-101-audio-1.mp3', `${ORIGIN}/files.pelora.test/book/101/audio/eng/a1.mp3?v=app500`],
  ['book-101-audio-2.mp3', `${ORIGIN}/files.pelora.test/book/101/audio/eng/a2.mp3?v=app500`],
] as const;

let device: FakePlatform;
let results: DownloadResult[];

/** Each served file's body is its own address, so a saved file shows where it came from. */
function serve(book: unknown = BOOK, reply: (url: string) => FakeReply = (url) => ({ status: 200, text: url })): void {
  device.http.on('GET', BOOK_URL, { status: 200, json: book });
  // The book document is kept out of this catch-all, with or without a query, so a test's failing
  // reply can hit media and second-language files but not the book itself.
  device.http.on('GET', (url) => url !== BOOK_URL && !url.startsWith(`${BOOK_URL}?`), (request) => reply(request.url));
}

async function download(bookId: string | number = '101'): Promise<void> {
  downloadBook(bookId, (result) => results.push(result));
  // The download runs on after the call returns; without running the timers here the checks would
  // look at an unfinished state.
  await vi.runAllTimersAsync();
}

/**
 * Covers binary files only; the index of files is written as text and is read from
 * `device.files.files` instead.
 */
const saved = (): Record<string, string> =>
  Object.fromEntries([...device.files.binaries].map(([name, bytes]) => [name, new TextDecoder().decode(bytes)]));
/**
 * Requests for the book document are left out, so an empty list here does not mean that nothing
 * was requested.
 */
const fetched = (): string[] => device.http.requests.map((request) => request.url).filter((url) => !url.startsWith(BOOK_URL));
const links = (): string[] => [...document.querySelectorAll('#BookListPage .downloadLink')].map((link) => link.textContent ?? '');

beforeEach(() => {
  vi.useFakeTimers();
  device = installFakePlatform();
  // The settings outlive a test, so they are cleared and built again for the host that `ORIGIN`
  // names.
  resetBuildSettings();
  buildSettings({ protocol: 'https:', host: 'localhost:8443' });
  // The fields are reset in place, since other modules hold this same object.
  Object.assign(appState, initialAppState());
  ga_init();
  document.body.innerHTML = TABLE;
  results = [];
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the spies on `log` and `ZIBBook`, so call counts start afresh in the next test.
  vi.restoreAllMocks();
});

describe('downloading a book', () => {
  it('saves the pictures, then the narrations, one after the other, and hands back the book with their local addresses', async () => {
    serve();
    // The spy still runs the real method; it is there to record which page got which local
    // address.
    const narrations = vi.spyOn(ZIBBook.prototype, 'addLocalPageNativeLangURL');
    await download();
    expect(fetched()).toEqual(FILES.map(([, url]) => url));
    // The book document is taken out first because its body is JSON, while each media file's body
    // is its own address.
    const { 'book-101-book1.json': document, ...media } = saved();
    expect(media).toEqual(Object.fromEntries(FILES));
    expect(JSON.parse(document ?? '')).toEqual(BOOK);
    // Room is asked for once per saved file, the book document included: six requests of the same
    // size.
    expect(device.files.roomRequests).toEqual([...FILES, BOOK_URL].map(() => DOWNLOAD_ROOM_BYTES));
    expect(results).toHaveLength(1);
    const [result] = results;
    expect(result?.done).toBe(true);
    expect([0, 1, 2].map((page) => result?.book.getLocalPageImageUrl(page))).toEqual(FILES.slice(0, 3).map(([name]) => `memory:///${name}`));
    expect(narrations.mock.calls).toEqual([
      [1, 'memory:///book-101-audio-1.mp3'],
      [2, 'memory:///book-101-audio-2.mp3'],
    ]);
  });

  it('reads no further than page 11 of a longer book', async () => {
    // The pages are numbered 0 to 13 and have no narration. Stopping after page 11 leaves twelve
    // pictures, followed by the document.
    serve({ ...BOOK, Pages: Array.from({ length: 14 }, (_unused, page) => ({ PageType: 3, ImageUrl: `p${page}.jpg` })) });
    await download(101);
    expect(Object.keys(saved())).toEqual([...Array.from({ length: 12 }, (_unused, page) => `book-101-img-${page}.jpg`), 'book-101-book1.json']);
    expect(results).toHaveLength(1);
  });

  // Each case spoils the third file, page 2's picture, in another way. The last one answers
  // properly and fails at the write instead.
  it.each<[string, (url: string) => FakeReply, (device: FakePlatform) => void]>([
    ['an error status', (url) => (url.includes('p2.jpg') ? { status: 500 } : { status: 200, text: url }), () => {}],
    ['a request that gets no answer', (url) => (url.includes('p2.jpg') ? 'no-answer' : { status: 200, text: url }), () => {}],
    ['a lost connection', (url) => (url.includes('p2.jpg') ? 'network-error' : { status: 200, text: url }), () => {}],
    ['an answer without data', (url) => ({ status: 200, text: url.includes('p2.jpg') ? '' : url }), () => {}],
    ['a write that fails', (url) => ({ status: 200, text: url }), (device) => device.files.failingWrites.add('book-101-img-2.jpg')],
  ])('stops at the third file after %s: nothing later is fetched and nothing is reported done', async (_case, reply, arrange) => {
    serve(BOOK, reply);
    arrange(device);
    const warnings = vi.spyOn(log, 'warn').mockImplementation(() => {});
    await download();
    // The two files saved before the failure stay in place; the book document is not written.
    expect(saved()).toEqual(Object.fromEntries(FILES.slice(0, 2)));
    // The third address is still listed, because it was requested before the failure showed.
    expect(fetched()).toEqual(FILES.slice(0, 3).map(([, url]) => url));
    // A failed download never calls the listener, so a caller hears of it neither as done nor as
    // failed.
    expect(results).toEqual([]);
    expect(warnings).toHaveBeenCalledOnce();
    expect(String(warnings.mock.calls[0]?.[0])).toContain('book-101-img-2.jpg');
  });

  // The second case offers one byte less than the room asked for, which is enough to refuse.
  it.each<[string, (device: FakePlatform) => void]>([
    ['cannot be opened', (device) => (device.files.available = false)],
    ['cannot grant the room', (device) => (device.files.room = DOWNLOAD_ROOM_BYTES - 1)],
  ])('fetches no file when the file area %s', async (_case, arrange) => {
    serve();
    arrange(device);
    vi.spyOn(log, 'warn').mockImplementation(() => {});
    await download();
    expect([fetched(), saved(), results]).toEqual([[], {}, []]);
  });

  it('without a connection says so and asks for nothing', async () => {
    serve();
    device.network.goOffline();
    await download();
    expect(device.alert.shown.map((alert) => alert.message)).toEqual(['No Internet Connection']);
    // Looks at the raw request list, so it also proves that the book document was not asked for.
    expect(device.http.requests).toEqual([]);
  });

  it('saves the book and second-language documents after the media, then the index of every file by its address, then the mark', async () => {
    // Of the two languages only "spa" leads to a request and a saved file; "../x" would put path
    // characters into the address and leaves no trace in either.
    serve({ ...BOOK, NLangs: [{ Abbv: 'spa' }, { Abbv: '../x' }] });
    await download();
    const secondLanguage = `${ORIGIN}/books.pelora.test/book/101/aud_spa.json`;
    expect(fetched()).toEqual([...FILES.map(([, url]) => url), secondLanguage]);
    // The index maps address to file name, the reverse of `FILES`, hence the swapped pairs.
    expect(saved()['book-101-aud_spa.json']).toBe(secondLanguage);
    // Offline the worker looks files up by address without the "?v=" value, which changes by the hour.
    expect(JSON.parse(device.files.files.get('book-101-files.json') ?? '')).toEqual({
      ...Object.fromEntries(FILES.map(([name, url]) => [url.replace('?v=app500', ''), name])),
      [BOOK_URL]: 'book-101-book1.json',
      [secondLanguage]: 'book-101-aud_spa.json',
    });
    expect(isBookDownloaded('101')).toBe(true);
    // The table's first link belongs to book 101 and turns to "Yes" once the mark is set.
    expect(links()).toEqual(['Yes', 'No', 'No', 'No']);
  });

  // In the second case the served book is sound, so the refusal comes from the id alone.
  it.each([
    ['a document that is no book', { Title: 'no pages' }, '101'],
    ['a book id that is no number', BOOK, '101/../7'],
  ])('logs %s and saves nothing', async (_case, book, bookId) => {
    serve(book);
    const warnings = vi.spyOn(log, 'warn').mockImplementation(() => {});
    await download(bookId);
    expect([saved(), results]).toEqual([{}, []]);
    expect(warnings).toHaveBeenCalledOnce();
  });
});

describe('the downloaded mark and the book table', () => {
  // The marks put the boundary between three and four characters: what counts is the length, not a
  // particular word.
  it.each([
    ['no mark', undefined, false],
    ['a mark of three characters', 'yes', false],
    ['a mark of four characters', 'done', true],
  ])('%s', (_case, mark, downloaded) => {
    if (mark !== undefined) device.keyValue.setItem('book-102', mark);
    expect(isBookDownloaded('102')).toBe(downloaded);
  });

  it('sets the table from the marks before it starts, and a marked book is not downloaded again', async () => {
    serve();
    device.keyValue.setItem('book-103', '2026-12-23');
    // Overwriting the links first shows that each "No" was written by this call and not left over
    // from the page.
    for (const link of document.querySelectorAll('.downloadLink')) link.textContent = '?';
    await download(103);
    expect(links()).toEqual(['No', 'No', 'Yes', 'No']);
    // A marked book causes no request at all, not even for its document; the number 103 finds the
    // mark stored under "book-103".
    expect(device.http.requests).toEqual([]);
  });
});
