/*
 * Stands in for the browser's cache storage with nested maps, from cache name to key to response:
 * the first open of a name creates its map, and later opens share those entries until the name is
 * deleted.
 */
import type { ShelfStorage } from '../BookShelf';

/** Caches in memory, by address; enough of the browser's for the worker's unit tests. */
export class MemoryCaches implements ShelfStorage {
  readonly caches = new Map<string, Map<string, Response>>();

  async open(name: string): Promise<Cache> {
    let entries = this.caches.get(name);
    if (!entries) this.caches.set(name, (entries = new Map()));
    const held = entries;
    const cache = {
      // A body can be read only once, so each match hands out a clone and the stored response
      // stays readable.
      match: async (key: string) => held.get(key)?.clone(),
      put: async (key: string, response: Response) => void held.set(key, response),
      delete: async (key: string) => held.delete(key),
    };
    return cache as unknown as Cache;
  }

  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  books(): string[] {
    return [...this.caches.keys()].filter((name) => name.startsWith('pelora-book-')).sort();
  }

  addresses(name: string): string[] {
    return [...(this.caches.get(name)?.keys() ?? [])].map((key) => new URL(key).pathname.replace(/^\/[^/]+/, '')).sort();
  }
}
