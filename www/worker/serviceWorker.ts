import { clientsClaim, setCacheNameDetails, cacheNames } from 'workbox-core';
import { createHandlerBoundToURL, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { BookShelf } from './BookShelf';
import { isContentAddress } from './contentAddresses';
import { contentResponse } from './contentResponse';
import { listenForPushes } from './pushNotifications';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };
// Set by the build: the build number names the shell's cache, so a new build replaces it whole.
declare const __PELORA_BUILD__: string;

/** What the books may take, unless the registration's address says `?budget=` bytes. */
const DEFAULT_BUDGET_BYTES = 50 * 1024 * 1024;
const SHELL_URL = './';

function budgetBytes(): number {
  const asked = Number(new URL(self.location.href).searchParams.get('budget'));
  return Number.isFinite(asked) && asked > 0 ? asked : DEFAULT_BUDGET_BYTES;
}

setCacheNameDetails({ prefix: 'pelora', suffix: `build-${__PELORA_BUILD__}` });
// A new build takes over at once; the page it finds loaded everything it runs at its start.
void self.skipWaiting();
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/^v$/], directoryIndex: '', cleanURLs: false });
// Only the app's own page: the hosts' other pages (the collector, the outbox) are not the app.
const scopePath = new URL(self.registration.scope).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(SHELL_URL), { allowlist: [new RegExp(`^${scopePath}(index\\.html)?(\\?.*)?$`)] }),
);

const shelf = new BookShelf(caches, budgetBytes());
const missingPicture = (): Promise<Response | undefined> => matchPrecache('img/blank480.png');
const sourcesFor = (event: ExtendableEvent) => ({ shelf, caches, missingPicture, waitUntil: (work: Promise<unknown>) => event.waitUntil(work) });
registerRoute(
  ({ request, url }) => request.method === 'GET' && isContentAddress(url),
  ({ request, event }) => contentResponse(request, sourcesFor(event as ExtendableEvent)),
);

// The shells of earlier builds: only this build's may answer.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys().then((names) =>
      Promise.all(names.filter((name) => name.startsWith('pelora-precache') && name !== cacheNames.precache).map((name) => caches.delete(name))),
    ),
  );
});

// The page hands over what it fetched before this worker took charge of it, to be kept as well.
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; addresses?: unknown } | null;
  if (data?.type !== 'keep' || !Array.isArray(data.addresses)) return;
  const addresses = data.addresses.filter((address): address is string => typeof address === 'string');
  event.waitUntil(
    Promise.all(
      addresses
        .filter((address) => URL.canParse(address) && isContentAddress(new URL(address)))
        .map((address) => contentResponse(new Request(address), sourcesFor(event)).catch(() => undefined)),
    ),
  );
});

listenForPushes(self);
