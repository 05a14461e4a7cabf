/*
 * Tests which library becomes main and current, which events are raised, and how questions are
 * answered across several libraries. Requests are recorded instead of sent, and `complete` answers
 * them by position, so a test can finish loads in another order than they were requested.
 * Listeners added once for the whole run count the events, and the reset before each test clears
 * counters and registry alike. The registry is imported as a namespace so that reads of `mainLib`
 * and `library` see their latest values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteJsonRequest } from '../transport/RemoteJsonRequest';

const requests: RemoteJsonRequest[] = [];
vi.mock('../transport', () => ({
  getS3jsonData: (request: RemoteJsonRequest) => requests.push(request),
  rootS3PathConvert: (address: string) => address,
}));
vi.mock('../languages', () => ({
  getLanguages: () => ({ getWrittenLang: () => 'eng', getNarrationLang: () => '0', addLibNarrationLanguages: () => {} }),
}));
vi.mock('./recentList', () => ({ getRecentList: () => [] }));

import { eventBus } from '../state';
import * as registry from './registry';

/**
 * Book 3 is in both 16 and 20, which the lookup and joining tests rely on; library 1 shares no
 * book.
 */
const COLLECTIONS: Record<number, number[]> = { 1: [4, 5], 16: [1, 2, 3], 20: [3, 6] };

/**
 * The ids stand under narration "0" because that is what the mocked languages report as chosen.
 */
function catalogueOf(libraryId: number): unknown {
  const ids = COLLECTIONS[libraryId] ?? [];
  return { Books: ids.map((id) => ({ BKID: id, TTID: id, Cover: '', AltText: '' })), nLangs: { '0': ids }, CoverRoot: '' };
}

/** Answers the n-th library request (in request order) with its library's catalogue. */
function complete(n: number): void {
  // The request is left in the array, so `n` keeps meaning the same request after others have
  // completed.
  const request = requests[n];
  // In "/lib/r2/16/eng/libInfo.json" the leading slash makes part 0 empty, so the library id is
  // part 3.
  const libraryId = Number(request?.urlPath.split('/')[3]);
  request?.success(catalogueOf(libraryId));
}

const events = { startup: 0, other: 0 };
/** What a start-up listener sees on each event: every library's own state is set before it is raised. */
let allLoadedOnEvents: boolean[] = [];
eventBus.on('zibLibraryJSONReadyStartup', () => {
  events.startup += 1;
  allLoadedOnEvents.push(registry.areAllLibsLoaded());
});
eventBus.on('zibLibraryJSONReady', () => (events.other += 1));

function register(...ids: number[]): void {
  for (const id of ids) registry.getLibraryJSON(id, true);
}

beforeEach(() => {
  requests.length = 0;
  events.startup = 0;
  events.other = 0;
  allLoadedOnEvents = [];
  registry.resetRegistry();
});

describe('main and current library', () => {
  // Columns: request order, completion order as positions, main id, and the current id after each
  // completion. In the first row 16 becomes current because none is yet, 20 does not replace it as
  // it is not main, and then 1 does: 16, 16, 1.
  it.each([
    ['16, 1, 20: library 1 wins whichever completes first', [16, 1, 20], [0, 2, 1], 1, [16, 16, 1]],
    ['16, 1, 20 with library 1 first', [16, 1, 20], [1, 0, 2], 1, [1, 1, 1]],
    ['16, 20: the first id', [16, 20], [1, 0], 16, [20, 16]],
    ['16, 20, 16: the later 16 completing last', [16, 20, 16], [0, 1, 2], 16, [16, 16, 16]],
  ])('publisher order %s', (_case, order, completionOrder, main, currentAfterEach) => {
    register(...order);
    // The main id is settled at request time, before any answer, whereas a current library needs a
    // completed load.
    expect(registry.mainLib).toBe(main);
    expect(registry.library).toBeUndefined();
    const current: number[] = [];
    for (const n of completionOrder) {
      complete(n);
      current.push(registry.library?.getId() ?? 0);
    }
    expect(current).toEqual(currentAfterEach);
    expect(events).toEqual({ startup: order.length, other: 0 });
    // Only the last event may see all libraries loaded, for three requests false, false, true.
    // This fails if an event is raised before its library is marked loaded.
    expect(allLoadedOnEvents).toEqual(order.map((_id, n) => n === order.length - 1));
  });

  it('keeps both objects of a repeated id and counts them by id', () => {
    register(16, 20, 16);
    [0, 1, 2].forEach(complete);
    const [first, , third] = registry.libraries;
    expect(registry.libraries).toHaveLength(3);
    // The second request for 16 replaces the first in the map, while the list keeps both objects.
    expect(registry.librariesMap.get(16)).toBe(third);
    expect(registry.getClassForLibrary(16)).toBe(third);
    // Both objects carry id 16, so each is counted twice, although each stands in the list once.
    expect(first && registry.howManyTimesIsLibLoaded(first)).toBe(2);
    expect(third && registry.howManyTimesIsLibLoaded(third)).toBe(2);
    expect(registry.howManyTimesIsLibLoaded(registry.libraries[1]!)).toBe(1);
  });

  it('raises the other event for a load that is not a start-up load', () => {
    registry.getLibraryJSON(16, false);
    complete(0);
    expect(events).toEqual({ startup: 0, other: 1 });
  });

  it('makes the main library current on setMainLib only when it is registered', () => {
    register(16, 20);
    [0, 1].forEach(complete);
    registry.setMainLib(20);
    expect([registry.mainLib, registry.library?.getId()]).toEqual([20, 20]);
    registry.setMainLib(7);
    // No library 7 is registered, so the main id changes alone and 20 stays current.
    expect([registry.mainLib, registry.library?.getId()]).toEqual([7, 20]);
  });
});

describe('questions across libraries', () => {
  it('answers an empty registry', () => {
    // Not loaded yet also empty: the loaded check demands at least one library, while the empty
    // check holds for an empty list.
    expect(registry.areAllLibsLoaded()).toBe(false);
    expect(registry.allLibrariesEmpty()).toBe(true);
    expect(registry.getNumLibraries()).toBe(0);
    expect(registry.getListOfAllBooks()).toEqual([]);
  });

  it('finds a book in the current library first, else in the last library holding it', () => {
    register(1, 16, 20);
    [0, 1, 2].forEach(complete);
    expect(registry.library?.getId()).toBe(1);
    // Current library 1 lacks book 3, so the search runs from the end of the list and meets 20
    // before 16.
    expect(registry.findLibraryForBook(3)?.getId()).toBe(20);
    expect(registry.findLibraryForBook('4')?.getId()).toBe(1);
    expect(registry.findLibraryForBook(99)).toBeUndefined();
    registry.setLibrary(registry.librariesMap.get(16)!);
    // With 16 current the same question gets another answer, since the current library is asked
    // first.
    expect(registry.findLibraryForBook(3)?.getId()).toBe(16);
  });

  it('joins category 0 of every library in list order, shared books twice', () => {
    register(16, 20);
    [0, 1].forEach(complete);
    expect(registry.getListOfAllBooks()).toEqual([1, 2, 3, 3, 6]);
    expect(registry.allLibrariesEmpty()).toBe(false);
    const seen: number[] = [];
    registry.forEachLib((lib) => seen.push(lib.getId()));
    expect(seen).toEqual([16, 20]);
  });

  it('empties all four globals on reset', () => {
    register(16);
    complete(0);
    registry.resetRegistry();
    // The list and the map are emptied in place, while the other two are reassigned; reading
    // through the namespace shows both kinds of change.
    expect([registry.libraries.length, registry.librariesMap.size, registry.mainLib, registry.library]).toEqual([0, 0, undefined, undefined]);
  });
});
