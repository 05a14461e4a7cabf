/*
 * Drives the picture preloader with a hand-controlled fetch, so a test decides when and how a
 * download ends. The fake records its calls in `started` in the order the loader made them, and a
 * test settles a fetch by its index there. After that the test awaits `settle` or advances the
 * fake clock, because the loader frees the slot and starts its next fetch in promise callbacks.
 * The list and counters are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FETCH_TIME_LIMIT_MS, ZIBAppImgLoader } from './ZIBAppImgLoader';

interface Fetch {
  readonly address: string;
  ended: boolean;
  succeed(): void;
  fail(): void;
}

/**
 * The loader accepts an address that contains the domain followed by a slash, so the host must end
 * in "pelora.test" here.
 */
const CONTENT = 'https://localhost:8443/files.pelora.test';
const cover = (n: number): string => `${CONTENT}/covers/${n}/th240.jpg?v=app500`;
const page = `${CONTENT}/pages/1.jpg?v=app500`;

let started: Fetch[];
let running: number;
let mostRunning: number;

/**
 * A fetch counts as running from the call until succeed or fail, even after the loader has given
 * up on it. So `mostRunning` shows the loader's overlap only where no fetch passes the time limit;
 * with four stalled fetches and two new ones it reaches 6.
 */
function fakeFetch(address: string): Promise<void> {
  running += 1;
  mostRunning = Math.max(mostRunning, running);
  return new Promise((resolve, reject) => {
    const fetch: Fetch = { address, ended: false, succeed: () => end(resolve), fail: () => end(() => reject(new Error('404'))) };
    const end = (finish: () => void): void => {
      running -= 1;
      fetch.ended = true;
      finish();
    };
    started.push(fetch);
  });
}

/** Lets the completions that were just settled run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

function loader(): ZIBAppImgLoader {
  return new ZIBAppImgLoader(fakeFetch, () => 'pelora.test');
}

beforeEach(() => {
  started = [];
  running = 0;
  mostRunning = 0;
});

describe('ZIBAppImgLoader', () => {
  it('runs four fetches at a time, most urgent first, the earlier among equals', async () => {
    const preloader = loader();
    for (let n = 0; n < 50; n += 1) preloader.loadImage(cover(n), 10);
    // Queued last with the smallest number, yet it has to wait: the first four covers started as
    // they were queued, and a running fetch is not displaced.
    preloader.loadImage(page, 1);
    expect(started.map((fetch) => fetch.address)).toEqual([cover(0), cover(1), cover(2), cover(3)]);

    started[2]?.succeed();
    await settle();
    expect(started[4]?.address).toBe(page);
    started[4]?.succeed();
    await settle();
    expect(started[5]?.address).toBe(cover(4));

    // Ends the pending fetches in rounds of up to four until a round has started nothing new; 50
    // covers and one page make 51.
    for (let pending = started.filter((fetch) => !fetch.ended); pending.length > 0; pending = started.filter((fetch) => !fetch.ended)) {
      for (const fetch of pending) fetch.succeed();
      await settle();
    }
    expect(started).toHaveLength(51);
    expect(new Set(started.map((fetch) => fetch.address)).size).toBe(51);
    expect(mostRunning).toBe(4);
  });

  it('points the target at the address after a failed fetch too, and goes on with the next', async () => {
    const preloader = loader();
    const pictures = [0, 1, 2, 3, 4].map(() => ({ src: './img/loading480.gif' }));
    pictures.forEach((picture, n) => preloader.loadImage(cover(n), 10, picture));
    expect(pictures[0]?.src).toBe('./img/loading480.gif');

    // Two slots come free but one cover is waiting, so cover 4 starts, and pictures 2 to 4 keep
    // the loading image while their fetches run.
    started[0]?.fail();
    started[1]?.succeed();
    await settle();
    expect(pictures.map((picture) => picture.src)).toEqual([cover(0), cover(1), './img/loading480.gif', './img/loading480.gif', './img/loading480.gif']);
    expect(started.map((fetch) => fetch.address)).toEqual([0, 1, 2, 3, 4].map(cover));
  });

  // The second address does hold the domain name, but ".jpg" follows it instead of a slash.
  it.each([
    ['a picture shipped with the app', './img/blank480.png'],
    ['another host', 'https://example.org/pelora.test.jpg'],
  ])('drops %s and leaves its target alone', (_case, address) => {
    const picture = { src: './img/loading480.gif' };
    loader().loadImage(address, 1, picture);
    expect(started).toEqual([]);
    expect(picture.src).toBe('./img/loading480.gif');
  });

  it('gives up on a fetch past its time limit: four stalled fetches do not stop the queue, the target still gets its address', async () => {
    // Has to precede the first loadImage, which sets the time limit's timer.
    vi.useFakeTimers();
    try {
      const preloader = loader();
      const stalled = { src: './img/loading480.gif' };
      preloader.loadImage(cover(0), 10, stalled);
      for (let n = 1; n < 6; n += 1) preloader.loadImage(cover(n), 10);
      expect(started).toHaveLength(4);
      await vi.advanceTimersByTimeAsync(FETCH_TIME_LIMIT_MS - 1);
      expect(started).toHaveLength(4);
      await vi.advanceTimersByTimeAsync(1);
      expect(started.map((fetch) => fetch.address)).toEqual([0, 1, 2, 3, 4, 5].map(cover));
      expect(stalled.src).toBe(cover(0));
      // A fetch that ends late changes nothing more.
      started[0]?.succeed();
      // The time limit has already won the race for this fetch, so its late end does not run
      // `_finish` again and no slot is freed twice.
      await vi.advanceTimersByTimeAsync(0);
      expect(started).toHaveLength(6);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts afresh once every request is done', async () => {
    const preloader = loader();
    preloader.loadImage(cover(1), 20);
    preloader.loadImage(cover(2), 10);
    for (const fetch of started) fetch.succeed();
    await settle();
    // A fresh queue: nothing is under way, so four new requests start at once.
    for (let n = 3; n < 7; n += 1) preloader.loadImage(cover(n), 12);
    preloader.loadImage(cover(7), 11);
    // Indexes 0 and 1 belong to the finished queue, so the new fetches begin at 2 and cover 7
    // becomes index 6.
    expect(started.slice(2).map((fetch) => fetch.address)).toEqual([3, 4, 5, 6].map(cover));
    started[2]?.succeed();
    await settle();
    expect(started[6]?.address).toBe(cover(7));
  });
});
