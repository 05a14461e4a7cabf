/** A persistent store of text entries. */
export interface KeyValueStore {
  /** Every key, in the store's own index order. */
  keys(): string[];
  getItem(key: string): string | undefined;
  /** Never throws: a full or refused store keeps what it had. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}
