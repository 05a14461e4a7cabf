/*
 * Answers from values the test sets and records what it was asked to keep, without touching a
 * service worker or cache.
 */
import type { OfflineCopies } from './OfflineCopies';

/** Unit tests: no worker, unless a test says which books it keeps. */
export class FakeOfflineCopies implements OfflineCopies {
  constructor(
    public books: ReadonlySet<string> = new Set(),
    public isServing = false,
  ) {}

  readonly kept: string[] = [];

  start(): void {}

  keep(addresses: readonly string[]): void {
    // Addresses add up across calls in order, repeats included.
    this.kept.push(...addresses);
  }

  serving(): boolean {
    return this.isServing;
  }

  keptBooks(): Promise<ReadonlySet<string>> {
    return Promise.resolve(this.books);
  }

  registration(): Promise<ServiceWorkerRegistration | undefined> {
    return Promise.resolve(undefined);
  }
}
