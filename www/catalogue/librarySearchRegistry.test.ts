/*
 * Checks how the registry loads word indexes for several libraries, with the network replaced by a
 * queue. The mocked fetch only stores each request in `requests`; a test then plays the server by
 * calling `answer`, so it decides the order of arrival. Catalogues have to be answered before
 * `loadAllSearchData`, because a library without one asks for no index. The shared `events`
 * counter shows when the ready event is raised.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteJsonRequest } from '../transport/RemoteJsonRequest';

const requests: RemoteJsonRequest[] = [];
// Vitest hoists this call above the imports, so `requests` may only be touched inside the
// function, which runs later.
vi.mock('../transport', async () => ({
  ...(await import('../transport/cookies')),
  getS3jsonData: (request: RemoteJsonRequest) => requests.push(request),
  rootS3PathConvert: (address: string) => address,
}));
vi.mock('../languages', () => ({
  getLanguages: () => ({ getWrittenLang: () => 'eng', getNarrationLang: () => '0', addLibNarrationLanguages: () => {} }),
}));
vi.mock('./recentList', () => ({ getRecentList: () => [] }));

import { installFakePlatform } from '../platform/fakePlatform';
import { eventBus } from '../state';
import { getLibraryJSON, isAllSearchLoaded, loadAllSearchData, resetRegistry } from './registry';

const CATALOGUE = { Books: [{ BKID: 1, TTID: 1, Cover: '', AltText: '' }], nLangs: { '0': [1] }, CoverRoot: '' };
let events = 0;
eventBus.on('zibLibrarySearchJSONReady', () => (events += 1));

/** Answers the pending request for `path` (the first one that ends with it). */
function answer(path: string, body: unknown): void {
  const at = requests.findIndex((request) => request.urlPath.endsWith(path));
  const [request] = requests.splice(at, 1);
  request?.success(body);
}

/** Registers libraries 16, 1 and 20 and answers their catalogues. */
function threeLibraries(): void {
  for (const id of [16, 1, 20]) getLibraryJSON(id);
  for (const id of [16, 1, 20]) answer(`/${id}/eng/libInfo.json`, CATALOGUE);
}

beforeEach(() => {
  installFakePlatform();
  // Emptied in place, since the mock keeps pushing to this same array.
  requests.length = 0;
  events = 0;
  resetRegistry();
});

describe('loading every word index', () => {
  it('asks each library for its index and raises one event as each arrives', () => {
    threeLibraries();
    loadAllSearchData();
    expect(requests.map((request) => request.urlPath)).toEqual(['/lib/r2/16/eng/libSearch.json', '/lib/r2/1/eng/libSearch.json', '/lib/r2/20/eng/libSearch.json']);
    expect(events).toBe(0);
    answer('/1/eng/libSearch.json', {});
    answer('/20/eng/libSearch.json', {});
    // Two of three indexes are in and 16 is still pending, so two events do not yet mean all
    // loaded.
    expect([events, isAllSearchLoaded()]).toEqual([2, false]);
    answer('/16/eng/libSearch.json', {});
    expect([events, isAllSearchLoaded()]).toEqual([3, true]);
  });

  it('with every index already held raises one event per library at once and fetches nothing', () => {
    threeLibraries();
    loadAllSearchData();
    for (const id of [16, 1, 20]) answer(`/${id}/eng/libSearch.json`, {});
    // The first round already raised three events; zeroing the counter lets the second round be
    // counted alone.
    events = 0;
    loadAllSearchData();
    expect(events).toBe(3);
    expect(requests).toHaveLength(0);
  });

  it('raises the event at once for a library whose catalogue has not arrived, which stays without index', () => {
    getLibraryJSON(16);
    getLibraryJSON(20);
    answer('/20/eng/libInfo.json', CATALOGUE);
    loadAllSearchData();
    expect(events).toBe(1);
    // The catalogue request of 16 is still queued, and no index request for 16 follows it.
    expect(requests.map((request) => request.urlPath)).toEqual(['/lib/r2/16/eng/libInfo.json', '/lib/r2/20/eng/libSearch.json']);
    answer('/20/eng/libSearch.json', {});
    // The event of 16 came without an index, so the count reaches 2 while the loaded check stays
    // false.
    expect([events, isAllSearchLoaded()]).toEqual([2, false]);
  });

  it('counts as all loaded while no library is registered', () => {
    expect(isAllSearchLoaded()).toBe(true);
  });
});
