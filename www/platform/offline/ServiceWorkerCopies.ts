import { log } from '../../shared';
import { BOOK_CACHE_PREFIX, isBookOpening } from './offlineNames';
import type { OfflineCopies } from './OfflineCopies';

const WORKER_ADDRESS = 'sw.js';

/** The browser's service worker, registered from the app's own address so that it answers for the whole app. */
export class ServiceWorkerCopies implements OfflineCopies {
  private _registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

  start(): void {
    this._registration ??= this._register();
  }

  serving(): boolean {
    return Boolean(navigator.serviceWorker?.controller);
  }

  async keptBooks(): Promise<ReadonlySet<string>> {
    const books = new Set<string>();
    if (typeof caches === 'undefined') return books;
    for (const name of await caches.keys()) {
      if (!name.startsWith(BOOK_CACHE_PREFIX)) continue;
      const cache = await caches.open(name);
      const keys = await cache.keys();
      if (keys.some((request) => isBookOpening(request.url))) books.add(name.slice(BOOK_CACHE_PREFIX.length));
    }
    return books;
  }

  keep(addresses: readonly string[]): void {
    navigator.serviceWorker?.controller?.postMessage({ type: 'keep', addresses });
  }

  registration(): Promise<ServiceWorkerRegistration | undefined> {
    return this._registration ?? Promise.resolve(undefined);
  }

  private async _register(): Promise<ServiceWorkerRegistration | undefined> {
    const container = navigator.serviceWorker;
    if (!container) {
      log.info('offline copies: this browser has no service workers');
      return undefined;
    }
    // What the page fetched before a first worker took charge would otherwise be missing offline.
    if (!container.controller) container.addEventListener('controllerchange', () => this.keep(earlierFetches()), { once: true });
    try {
      await container.register(WORKER_ADDRESS, { scope: './' });
      return await container.ready;
    } catch (error) {
      log.info(`offline copies: no service worker (${error instanceof Error ? error.message : String(error)})`);
      return undefined;
    }
  }
}

/** The worker keeps only the content among them. */
function earlierFetches(): string[] {
  return performance.getEntriesByType('resource').map((entry) => entry.name);
}
