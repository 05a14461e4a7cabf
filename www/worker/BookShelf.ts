import { BOOK_CACHE_PREFIX, isBookDocument, SHELF_CACHE } from '../platform/offline/offlineNames';

/** What the shelf knows of one book it keeps: when it was last opened and the size of each copy. */
interface ShelfBook {
  lastRead: number;
  sizes: Record<string, number>;
}

type ShelfRecord = Record<string, ShelfBook>;

const SHELF_KEY = 'https://offline.invalid/shelf.json';

/** The caches the shelf works on: the browser's, or an in-memory stand-in in unit tests. */
export interface ShelfStorage {
  open(name: string): Promise<Cache>;
  delete(name: string): Promise<boolean>;
}

/**
 * Each book's documents and media in a cache of its own, within a size budget: when a new copy
 * takes the books past it, whole books go, least recently opened first, never the one being kept
 * to. A book document whose text changed drops the book's media, so one book never mixes media
 * of one content version with documents of another.
 */
export class BookShelf {
  private _record: Promise<ShelfRecord> | undefined;
  /** One change at a time: each reads and writes the whole record. */
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: ShelfStorage,
    private readonly budgetBytes: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** The book was opened: it becomes the last one to be evicted. */
  opened(bookId: string): Promise<void> {
    return this._serial(async () => {
      const record = await this._load();
      const book = (record[bookId] ??= { lastRead: 0, sizes: {} });
      book.lastRead = this.now();
      await this._save(record);
    });
  }

  /** Keeps `response` as the book's copy of `key`, then brings the shelf back within its budget. */
  keep(bookId: string, key: string, response: Response): Promise<void> {
    return this._serial(async () => {
      const body = await response.arrayBuffer();
      const cache = await this.storage.open(BOOK_CACHE_PREFIX + bookId);
      const record = await this._load();
      const book = (record[bookId] ??= { lastRead: this.now(), sizes: {} });
      if (isBookDocument(key)) await this._dropMediaIfChanged(cache, book, key, body);
      await cache.put(key, new Response(body, { status: response.status, headers: response.headers }));
      book.sizes[key] = body.byteLength;
      await this._evict(record, bookId);
      await this._save(record);
    });
  }

  /** Bytes kept per book, for tests and the log. */
  async bytesPerBook(): Promise<Record<string, number>> {
    await this._queue;
    const record = await this._load();
    return Object.fromEntries(Object.entries(record).map(([id, book]) => [id, total(book)]));
  }

  private async _dropMediaIfChanged(cache: Cache, book: ShelfBook, key: string, body: ArrayBuffer): Promise<void> {
    const held = await cache.match(key);
    if (!held || sameBytes(await held.arrayBuffer(), body)) return;
    for (const kept of Object.keys(book.sizes)) {
      if (isBookDocument(kept)) continue;
      await cache.delete(kept);
      delete book.sizes[kept];
    }
  }

  private async _evict(record: ShelfRecord, keeping: string): Promise<void> {
    let bytes = Object.values(record).reduce((sum, book) => sum + total(book), 0);
    const oldestFirst = Object.entries(record)
      .filter(([id]) => id !== keeping)
      .sort(([, a], [, b]) => a.lastRead - b.lastRead);
    for (const [id, book] of oldestFirst) {
      if (bytes <= this.budgetBytes) return;
      await this.storage.delete(BOOK_CACHE_PREFIX + id);
      bytes -= total(book);
      delete record[id];
    }
  }

  private _load(): Promise<ShelfRecord> {
    this._record ??= this.storage
      .open(SHELF_CACHE)
      .then((cache) => cache.match(SHELF_KEY))
      .then((held) => (held ? (held.json() as Promise<ShelfRecord>) : {}))
      .catch(() => ({}));
    return this._record;
  }

  private async _save(record: ShelfRecord): Promise<void> {
    const cache = await this.storage.open(SHELF_CACHE);
    await cache.put(SHELF_KEY, new Response(JSON.stringify(record), { headers: { 'content-type': 'application/json' } }));
  }

  private _serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this._queue.then(step, step);
    this._queue = run.catch(() => undefined);
    return run;
  }
}

function total(book: ShelfBook): number {
  return Object.values(book.sizes).reduce((sum, size) => sum + size, 0);
}

function sameBytes(a: ArrayBuffer, b: ArrayBuffer): boolean {
  if (a.byteLength !== b.byteLength) return false;
  const left = new Uint8Array(a);
  const right = new Uint8Array(b);
  return left.every((byte, at) => byte === right[at]);
}
