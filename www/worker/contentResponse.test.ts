// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Workbox's modules look for the worker's global scope as they load.
vi.hoisted(() => Object.assign(globalThis, { self: globalThis }));
import { BookShelf } from './BookShelf';
import { contentResponse, NETWORK_PATIENCE_MS, type ContentSources } from './contentResponse';
import { MemoryCaches } from './testing/MemoryCaches';

const ORIGIN = 'https://localhost';
const PICTURE = `${ORIGIN}/files.pelora.test/book/7/pages/page02.jpg`;
const NARRATION = `${ORIGIN}/files.pelora.test/book/7/audio/eng/p2.mp3`;
const INDEX = `${ORIGIN}/lib.pelora.test/homeIndex.json`;

let storage: MemoryCaches;
let sources: ContentSources;
/**
 * The stubbed fetch looks this up at call time, so a test can reassign it between two requests to
 * change what the network does.
 */
let network: (request: Request) => Promise<Response>;
/**
 * Collects what contentResponse hands to waitUntil, so that a test can wait for work that outlives
 * the answer.
 */
const late: Promise<unknown>[] = [];

beforeEach(() => {
  storage = new MemoryCaches();
  late.length = 0;
  // The shelf and the shared cache write to the same storage, which is new for each test, so no
  // copy carries over from one to the next.
  sources = {
    shelf: new BookShelf(storage, 1_000_000),
    caches: storage as unknown as CacheStorage,
    waitUntil: (work) => void late.push(work),
    missingPicture: async () => new Response('blank'),
  };
  vi.stubGlobal('fetch', (request: Request) => network(request));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function ask(address: string, init: RequestInit = {}, destination = ''): Promise<Response> {
  const request = new Request(address, init);
  // A Request's destination is a read-only getter that the constructor's options cannot set, so an
  // own property shadows it.
  if (destination) Object.defineProperty(request, 'destination', { value: destination });
  const response = await contentResponse(request, sources);
  await Promise.all(late);
  return response;
}

const text = (response: Response): Promise<string> => response.text();
const offline = (): Promise<Response> => Promise.reject(new TypeError('Failed to fetch'));

describe('a content request', () => {
  it('takes the network answer and keeps it; offline, the freshest copy answers whatever its "?v=" value', async () => {
    network = async () => new Response('index of the morning');
    await ask(`${INDEX}?v=2026-12-25r-5h8`);
    network = async () => new Response('index of the afternoon');
    // Each request has a different "?v=", and the last value was never fetched, so the offline hit
    // shows that the query is not part of the key.
    expect(await text(await ask(`${INDEX}?v=2026-12-25r-5h14`))).toBe('index of the afternoon');
    network = offline;
    expect(await text(await ask(`${INDEX}?v=2026-12-26r-5h0`))).toBe('index of the afternoon');
  });

  it.each([
    ['a missing document (403)', 403],
    ['a server error', 500],
  ])('passes %s through and keeps nothing of it', async (_case, status) => {
    // A good copy goes in first: the offline request at the end then shows that the error answer
    // neither replaced nor removed it.
    network = async () => new Response('kept', { status: 200 });
    await ask(INDEX);
    network = async () => new Response('no', { status });
    expect((await ask(INDEX)).status).toBe(status);
    network = offline;
    expect(await text(await ask(INDEX))).toBe('kept');
  });

  it('answers from its copy when the network is slower than its patience, and keeps the late answer', async () => {
    network = async () => new Response('first');
    await ask(PICTURE);
    // The clock is faked before the call below, because the patience timer must be set on the fake
    // clock to be advanced by hand.
    vi.useFakeTimers();
    let answer: (response: Response) => void = () => {};
    network = () => new Promise((resolve) => (answer = resolve));
    // Called directly, since ask() would also wait for the late work, which includes this network
    // promise that is still hanging.
    const pending = contentResponse(new Request(PICTURE), sources);
    await vi.advanceTimersByTimeAsync(NETWORK_PATIENCE_MS);
    expect(await text(await pending)).toBe('first');
    answer(new Response('second'));
    // The network promise settles only after its answer is stored, so "second" is in the cache
    // from here on.
    await Promise.all(late);
    vi.useRealTimers();
    network = offline;
    expect(await text(await ask(PICTURE))).toBe('second');
  });

  it('answers a range of the narration from the whole file it fetched, online and offline', async () => {
    const asked: (string | null)[] = [];
    network = async (request) => {
      asked.push(request.headers.get('range'));
      return new Response('0123456789', { headers: { 'content-type': 'audio/mpeg' } });
    };
    const online = await ask(NARRATION, { headers: { range: 'bytes=2-5' } });
    // Both ends of a range count, so 2-5 of the ten bytes gives the four bytes "2345"; the null
    // shows that the range header was not sent on, as only a whole 200 answer is kept.
    expect([online.status, await text(online), asked]).toEqual([206, '2345', [null]]);
    network = offline;
    const kept = await ask(NARRATION, { headers: { range: 'bytes=6-' } });
    expect([kept.status, await text(kept)]).toEqual([206, '6789']);
  });

  it("asks for a picture element's request as CORS so that it can be kept, and as it came when CORS is refused", async () => {
    const modes: string[] = [];
    network = async (request) => {
      modes.push(request.mode);
      return new Response('picture');
    };
    await ask(PICTURE, { mode: 'no-cors' });
    network = async (request) => {
      modes.push(request.mode);
      if (request.mode === 'cors') throw new TypeError('CORS refused');
      return new Response('opaque picture');
    };
    // The first request left "picture" in the cache, so this body shows that the no-cors retry
    // comes before any kept copy.
    expect(await text(await ask(PICTURE, { mode: 'no-cors' }))).toBe('opaque picture');
    expect(modes).toEqual(['cors', 'cors', 'no-cors']);
  });

  // Both rows ask for the same address with nothing kept; the destination alone decides between
  // the blank picture and a network error.
  it.each([
    ['a picture', 'image', 'blank'],
    ['a document', '', undefined],
  ])('with no network and no copy of %s: %s', async (_case, destination, body) => {
    network = offline;
    const response = await ask(PICTURE, {}, destination);
    if (body === undefined) expect(response.type).toBe('error');
    else expect(await text(response)).toBe(body);
  });
});
