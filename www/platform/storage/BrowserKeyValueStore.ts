import type { KeyValueStore } from './KeyValueStore';

export interface KeyValueScope {
  /** Keys are kept under this prefix, and only those are seen. */
  readonly prefix: string;
  /** Keys under this prefix belong to someone else and are not seen. */
  readonly exclude?: string;
}

/**
 * `localStorage`, split so that the platform's own entries (device id, analytics queue) never
 * show among the app's: the settings store counts the app's entries to choose how it starts.
 */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(private readonly scope: KeyValueScope) {}

  keys(): string[] {
    const storage = this._storage();
    if (!storage) return [];
    const keys: string[] = [];
    for (let index = 0; index < storage.length; index += 1) {
      const key = storage.key(index);
      if (key !== null && this._sees(key)) keys.push(key.slice(this.scope.prefix.length));
    }
    return keys;
  }

  getItem(key: string): string | undefined {
    return this._storage()?.getItem(this.scope.prefix + key) ?? undefined;
  }

  setItem(key: string, value: string): void {
    try {
      this._storage()?.setItem(this.scope.prefix + key, value);
    } catch {
      // Quota or privacy mode: the app goes on with what it holds in memory.
    }
  }

  removeItem(key: string): void {
    this._storage()?.removeItem(this.scope.prefix + key);
  }

  private _sees(key: string): boolean {
    if (!key.startsWith(this.scope.prefix)) return false;
    return !this.scope.exclude || !key.startsWith(this.scope.exclude);
  }

  private _storage(): Storage | undefined {
    try {
      return window.localStorage;
    } catch {
      // Some web views refuse storage altogether; reading the property throws there.
      return undefined;
    }
  }
}
