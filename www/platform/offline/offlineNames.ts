/**
 * Names the page and the service worker share: the worker keeps its copies under these, the page
 * reads them to tell which books can be read without a network.
 */
export const SHARED_CONTENT_CACHE = 'pelora-content';
export const BOOK_CACHE_PREFIX = 'pelora-book-';
export const SHELF_CACHE = 'pelora-shelf';

/** The file a download writes last: each saved address (without its "?v=") with the file holding it. */
export function downloadIndexName(bookId: string): string {
  return `book-${bookId}-files.json`;
}

export const DOWNLOAD_INDEX_PATTERN = /^book-\d+-files\.json$/;

/**
 * The address a copy is kept and found under: the "?v=" value changes with the hour and the day,
 * so offline any copy of the same address will do, and each address holds only its freshest copy.
 */
export function offlineKey(address: string): string {
  const url = new URL(address, 'https://offline.invalid/');
  url.searchParams.delete('v');
  url.hash = '';
  return url.href;
}

// Covers belong to the home screen, which shows them for every book, read or not.
const COVER = /\/th(240|480)\.[a-z]+$/;
const BOOK_PATH = /\/book\/(\d+)\//;

/** The book whose documents and media an address holds; none for covers and everything else. */
export function bookIdOfAddress(address: string): string | undefined {
  const { pathname } = new URL(address, 'https://offline.invalid/');
  if (COVER.test(pathname)) return undefined;
  return BOOK_PATH.exec(pathname)?.[1];
}

/** The book's own document and its second-language documents: they say which media belong to the book. */
export function isBookDocument(address: string): boolean {
  return /\/book\/\d+\/(book1|aud_[a-z0-9]+)\.json$/.test(new URL(address, 'https://offline.invalid/').pathname);
}

export function isBookOpening(address: string): boolean {
  return /\/book\/\d+\/book1\.json$/.test(new URL(address, 'https://offline.invalid/').pathname);
}
