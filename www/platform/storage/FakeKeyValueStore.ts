/*
 * Keeps entries in a Map that tests can fill and inspect; keys come in insertion order, and
 * overwriting one keeps its place.
 */
import type { KeyValueStore } from './KeyValueStore';

export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  keys(): string[] {
    return [...this.entries.keys()];
  }

  getItem(key: string): string | undefined {
    return this.entries.get(key);
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }
}
