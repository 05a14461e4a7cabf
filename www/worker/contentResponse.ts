import { createPartialResponse } from 'workbox-range-requests';
import { BOOK_CACHE_PREFIX, bookIdOfAddress, isBookOpening, offlineKey, SHARED_CONTENT_CACHE } from '../platform/offline/offlineNames';
import type { BookShelf } from './BookShelf';
import { downloadedFile } from './downloadedFiles';

/**
 * How long the network may take before a kept copy answers instead: below the loader's first
 * time limit of 7 s, so that a slow network still gives the page its document in time.
 */
export const NETWORK_PATIENCE_MS = 6000;

export interface ContentSources {
  readonly shelf: BookShelf;
  readonly caches: CacheStorage;
  /** Keeps work alive after the answer went out (a slow network's late answer is still kept). */
  readonly waitUntil: (work: Promise<unknown>) => void;
  /** Stands in for a picture that has no copy anywhere: a blank beats the browser's broken-image mark. */
  readonly missingPicture: () => Promise<Response | undefined>;
}

/**
 * A content document or media file: the network's answer when it comes in time, and it is kept;
 * else the freshest kept copy of the same address, else the copy a book download saved. A range
 * request (narration) is answered from the whole file, which is what is fetched and kept.
 */
export async function contentResponse(request: Request, sources: ContentSources): Promise<Response> {
  const key = offlineKey(request.url);
  const bookId = bookIdOfAddress(request.url);
  if (bookId !== undefined && isBookOpening(request.url)) sources.waitUntil(sources.shelf.opened(bookId));
  const range = request.headers.has('range');
  // A picture element's request to another host would bring an opaque answer, which cannot be
  // measured, sliced or checked: it is asked for as CORS, as the content hosts allow.
  const asked = range || request.mode === 'no-cors' ? new Request(request.url, { mode: 'cors', credentials: 'omit' }) : request;
  const opaqueFallback = (error: unknown): Promise<Response> => (asked !== request && !range ? fetch(request) : Promise.reject(error));

  const network = fetch(asked).catch(opaqueFallback).then(async (response) => {
    if (response.status === 200) await keep(sources, bookId, key, response.clone());
    return response;
  });
  sources.waitUntil(network.catch(() => undefined));
  const answer =
    (await firstOf(network, () => keptCopy(sources, bookId, key))) ??
    (request.destination === 'image' ? await sources.missingPicture() : undefined) ??
    Response.error();
  return range && answer.status === 200 ? createPartialResponse(request, answer) : answer;
}

/** The network's answer, or a kept copy when the network fails or is slower than its patience. */
async function firstOf(network: Promise<Response>, kept: () => Promise<Response | undefined>): Promise<Response | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<'slow'>((resolve) => {
    timer = setTimeout(() => resolve('slow'), NETWORK_PATIENCE_MS);
  });
  try {
    const first = await Promise.race([network, patience]);
    if (first !== 'slow') return first;
    return (await kept()) ?? (await network);
  } catch {
    return kept();
  } finally {
    clearTimeout(timer);
  }
}

async function keptCopy(sources: ContentSources, bookId: string | undefined, key: string): Promise<Response | undefined> {
  const cacheName = bookId === undefined ? SHARED_CONTENT_CACHE : BOOK_CACHE_PREFIX + bookId;
  const cache = await sources.caches.open(cacheName);
  return (await cache.match(key)) ?? (await downloadedFile(key));
}

async function keep(sources: ContentSources, bookId: string | undefined, key: string, response: Response): Promise<void> {
  try {
    if (bookId !== undefined) {
      await sources.shelf.keep(bookId, key, response);
      return;
    }
    const cache = await sources.caches.open(SHARED_CONTENT_CACHE);
    await cache.put(key, response);
  } catch {
    // A full disk or a body that broke off: the page still gets the network's answer.
  }
}
