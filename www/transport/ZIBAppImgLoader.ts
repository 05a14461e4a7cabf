import { log } from '../shared';
import { buildSettings } from '../settings';

/** Fetches one picture into the HTTP cache; settles when the fetch has ended, either way. */
export type PictureFetch = (address: string) => Promise<unknown>;

/** The element whose source is set to the address once its fetch has ended. */
export type PreloadTarget = Pick<HTMLImageElement, 'src'>;

interface QueueEntry {
  readonly address: string;
  readonly priority: number;
  readonly target: PreloadTarget | undefined;
  readonly sequence: number;
  loading: boolean;
  done: boolean;
}

/** Fetches under way at most: enough for the covers on screen, few enough to keep the rest behind. */
export const MAX_FETCHES = 4;
/** A fetch still under way after this long counts as done: four stalled ones must not stop the queue for good. */
export const FETCH_TIME_LIMIT_MS = 20_000;

/** A picture element outside the page does the fetch, so the answer lands in the browser's cache. */
function fetchThroughImageElement(address: string): Promise<void> {
  return new Promise((resolve) => {
    const picture = new Image();
    picture.onload = () => resolve();
    picture.onerror = () => resolve();
    picture.src = address;
  });
}

/**
 * Preloads content pictures, most urgent first (smaller priority numbers, then the earlier
 * request), at most four at a time. Requests are never merged or retried; a failed fetch counts
 * as done and its target still gets the address.
 */
export class ZIBAppImgLoader {
  private _queue: QueueEntry[] = [];
  private _underWay = 0;
  private _sequence = 0;

  constructor(
    private readonly _fetchPicture: PictureFetch = fetchThroughImageElement,
    private readonly _contentDomain: () => string = () => buildSettings().contentDomain,
  ) {}

  /** Queues a picture and returns at once; an address outside the content hosts is dropped. */
  loadImage(address: string, priority: number, target?: PreloadTarget): void {
    this._loadImage(address, priority, target);
  }

  private _loadImage(address: string, priority: number, target: PreloadTarget | undefined): void {
    // Pictures shipped with the app have relative addresses and are never preloaded.
    if (!address.includes(`${this._contentDomain()}/`)) {
      log.info(`zibImgLoader: not a content address, dropped: ${address}`);
      return;
    }
    this._queue.push({ address, priority, target, sequence: this._sequence++, loading: false, done: false });
    this._pump();
  }

  /** Starts at most one fetch per run. */
  private _pump(): void {
    if (this._underWay >= MAX_FETCHES || this._queue.length === 0) return;
    if (this._queue.every((entry) => entry.done)) {
      this._queue = [];
      this._underWay = 0;
      return;
    }
    const next = this._mostUrgentWaiting();
    if (!next) return;
    next.loading = true;
    this._underWay += 1;
    let limit: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<void>((resolve) => (limit = setTimeout(resolve, FETCH_TIME_LIMIT_MS)));
    void Promise.race([this._fetchPicture(next.address), timeLimit])
      .catch(() => undefined)
      .then(() => {
        clearTimeout(limit);
        this._finish(next);
      });
  }

  private _finish(entry: QueueEntry): void {
    if (entry.done) return;
    if (entry.target) entry.target.src = entry.address;
    entry.done = true;
    entry.loading = false;
    this._underWay -= 1;
    this._pump();
  }

  private _mostUrgentWaiting(): QueueEntry | undefined {
    let best: QueueEntry | undefined;
    for (const entry of this._queue) {
      if (entry.done || entry.loading) continue;
      if (!best || entry.priority < best.priority || (entry.priority === best.priority && entry.sequence < best.sequence)) best = entry;
    }
    return best;
  }
}

/** The app's one preloader, for the page's life. */
export const zibImgLoader = new ZIBAppImgLoader();
