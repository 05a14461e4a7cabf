import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteJsonRequest } from '../transport/RemoteJsonRequest';

/**
 * Read anew at each call of the languages mock, so an assignment within a test takes effect at
 * once. The narration "0" is a key of the catalogue's `nLangs`.
 */
const state = { written: 'eng', narration: '0' };
const requests: RemoteJsonRequest[] = [];
// The cookies are the real ones, on the fake platform's cookie store.
vi.mock('../transport', async () => ({
  ...(await import('../transport/cookies')),
  // Nothing is answered by itself, which lets a test look at the state between a request and its
  // answer.
  getS3jsonData: (request: RemoteJsonRequest) => requests.push(request),
  rootS3PathConvert: (address: string) => address,
}));
vi.mock('../languages', () => ({
  // `addLibNarrationLanguages` has to exist: the catalogue's success handler calls it before
  // running the load callback.
  getLanguages: () => ({ getWrittenLang: () => state.written, getNarrationLang: () => state.narration, addLibNarrationLanguages: () => {} }),
}));
vi.mock('./recentList', () => ({ getRecentList: () => [] }));

import { type FakePlatform, installFakePlatform } from '../platform/fakePlatform';
import { getCookie, setForeverCookie } from '../transport/cookies';
import { ZIBLibrary } from './ZIBLibrary';

const book = (id: number) => ({ BKID: id, TTID: id, Cover: `${id}.jpg`, AltText: `Book ${id}` });

const UP_TO_14 = Array.from({ length: 14 }, (_unused, at) => at + 1);

/** Books 1 to 14 and 40 have entries; 99 has none. Book 40 is only in the Spanish narration's collection. */
const CATALOGUE = {
  Books: [...UP_TO_14, 40].map(book),
  nLangs: { '0': [...UP_TO_14, 99], spa: [2, 40, 99] },
  CoverRoot: 'http://files.pelora.test/covers/$BKID/',
};

/**
 * "oak" and "outside" differ on purpose. An `O` key lists a word even when its list is empty,
 * while `T` and `B` need at least one book left after filtering.
 */
const INDEX = {
  w1: { T: [5, 6, 7, 8, 9, 10] },
  w2: { T: [1, 2] },
  up: { T: [1, 2, 3, 4, 5, 6, 7] },
  down: { T: [14, 13, 12, 11, 10, 9, 8] },
  body: { T: [3], B: [4, 3], O: [5] },
  moon: { T: [40, 99, 2, 1] },
  outside: { T: [40, 99] },
  owl: { O: [6] },
  oak: { O: [] },
  ox: { B: [7] },
  otter: 'not an entry',
};

let device: FakePlatform;

function catalogued(libraryId = 16): ZIBLibrary {
  const lib = new ZIBLibrary();
  lib.load(libraryId, () => {});
  requests.at(-1)?.success(CATALOGUE);
  return lib;
}

/**
 * Only `undefined` brings in the default index, so a test can pass `null` through as the fetched
 * body.
 */
function searchable(index: unknown = INDEX): ZIBLibrary {
  const lib = catalogued();
  lib.loadSearch(() => {});
  requests.at(-1)?.success(index);
  return lib;
}

// The array is emptied in place because the transport mock pushes to this same array.
beforeEach(() => {
  requests.length = 0;
  state.written = 'eng';
  state.narration = '0';
  device = installFakePlatform();
});

describe('loading a word index', () => {
  it('fetches libSearch.json beside the catalogue, with the loader’s own failure handling', () => {
    const lib = catalogued();
    // Switched after the catalogue arrived, to show that the index address takes the written
    // language current at `loadSearch`.
    state.written = 'spa';
    const callback = vi.fn();
    lib.loadSearch(callback);
    expect(requests.at(-1)).toMatchObject({ bucket: 'reader-bucket', urlPath: '/lib/r2/16/spa/libSearch.json' });
    expect(requests.at(-1)?.noFailDialog).toBeFalsy();
    expect(lib.isSearchLoaded()).toBe(false);
    requests.at(-1)?.success(INDEX);
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(lib.isSearchLoaded()).toBe(true);
  });

  it('before the catalogue answers "libraryMustLoadFirstErr" at once and fetches nothing', () => {
    const lib = new ZIBLibrary();
    const callback = vi.fn();
    lib.loadSearch(callback);
    expect(callback).toHaveBeenCalledOnce();
    expect(callback.mock.calls[0]?.[0]).toMatchObject({ message: 'libraryMustLoadFirstErr' });
    expect(requests).toHaveLength(0);
    expect(lib.isSearchLoaded()).toBe(false);
  });

  it('drops the index it held as soon as it loads again, and answers empty lists without one', () => {
    const lib = searchable();
    // Left unanswered, so the old index is gone and no new one is held.
    lib.loadSearch(() => {});
    expect(lib.isSearchLoaded()).toBe(false);
    expect(lib.buildBookListForWordList(['w1'])).toEqual([]);
    expect(lib.buildMostRelevantBookListForWordList(['w1'])).toEqual([]);
    expect(lib.getFirstLetterList('w')).toEqual([]);
  });

  it.each([
    ['JSON null', null],
    ['a list', [INDEX]],
  ])('%s is an index without words', (_case, body) => {
    // Such a body reads as an empty map, which still counts as loaded.
    const lib = searchable(body);
    expect(lib.isSearchLoaded()).toBe(true);
    expect(lib.buildBookListForWordList(['w1'])).toEqual([]);
  });
});

describe('book lists for words', () => {
  // For "w1" and "w2" the five passes give 5, 1, 6, 2, 7, 8, 9. The whole lists then follow, and
  // of their books only 10 is new, as a repeat keeps its first place.
  it.each([
    ['the worked example interleaves five positions, then the whole lists', ['w1', 'w2'], [5, 1, 6, 2, 7, 8, 9, 10]],
    ['two long lists meet in five positions only', ['up', 'down'], [1, 14, 2, 13, 3, 12, 4, 11, 5, 10, 6, 7, 9, 8]],
    ['a repeated word contributes its books in each pass; repeats go at the end', ['w2', 'w1', 'w2'], [1, 5, 2, 6, 7, 8, 9, 10]],
    ['ids outside the collection or without an entry are never part of a result', ['moon'], [2, 1]],
    ['words missing from the index, or not entries, add nothing', ['nothing', 'otter', '__proto__', 'constructor', 'w2'], [1, 2]],
  ])('most relevant: %s', (_case, words, expected) => {
    expect(searchable().buildMostRelevantBookListForWordList(words)).toEqual(expected);
  });

  it('takes the most relevant books, then body text, and other text only with the option on', () => {
    const lib = searchable();
    // The `T` lists give 3 and the `B` lists 4 and 3, so 3 stays first. "owl" has only an `O` list
    // and adds nothing yet.
    expect(lib.buildBookListForWordList(['body', 'owl'])).toEqual([3, 4]);
    lib.useOtherText(true);
    expect(lib.buildBookListForWordList(['body', 'owl'])).toEqual([3, 4, 5, 6]);
  });

  it('filters the index once, when it is set up: a later narration change narrows results but brings nothing back', () => {
    const lib = searchable();
    state.narration = 'spa';
    // The collection is rebuilt only here; changing the narration alone would leave the old one in
    // use.
    lib.resetLanguage();
    // Book 40 is in the Spanish collection now, but the set-up dropped it from the index.
    expect(lib.buildMostRelevantBookListForWordList(['moon'])).toEqual([2]);
  });
});

describe('other text and the first-letter dictionary', () => {
  it('lists a word with only "O" books, or only an "O" key, once the option is on, and keeps the option in the cookie', () => {
    const lib = searchable();
    expect(lib.useOtherText()).toBe(false);
    expect(lib.getFirstLetterList('o')).toEqual(['ox']);
    expect(lib.buildBookListForWordList(['owl'])).toEqual([]);

    lib.useOtherText(true);
    expect(lib.useOtherText()).toBe(true);
    expect(lib.getFirstLetterList('o')).toEqual(['owl', 'oak', 'ox']);
    expect(lib.buildBookListForWordList(['owl'])).toEqual([6]);
    expect(JSON.parse(getCookie('searchOptions'))).toEqual({ includeOtherText: true });
    // Kept for good, not for the run.
    device.cookies.endSession();
    expect(getCookie('searchOptions')).not.toBe('');
  });

  it('leaves out words whose lists the set-up emptied, and groups the rest by first character in index order', () => {
    const lib = searchable();
    expect(lib.getFirstLetterList('w')).toEqual(['w1', 'w2']);
    expect(lib.getFirstLetterList('m')).toEqual(['moon']);
    // Every book of "outside" lies outside the collection.
    expect(lib.getFirstLetterList('o')).not.toContain('outside');
    expect(lib.getFirstLetterList('z')).toEqual([]);
  });

  it.each([
    ['an option that is on', '{"includeOtherText":true}', true],
    ['an option that is off', '{"includeOtherText":false}', false],
    ['text that is no JSON', '{includeOtherText', false],
    ['JSON that is no record of options', '[true]', false],
  ])('reads the cookie when the index is set up: %s', (_case, cookie, include) => {
    // Set before the index is answered, since the cookie is read during that set-up.
    setForeverCookie('searchOptions', cookie);
    const lib = searchable();
    expect(lib.useOtherText()).toBe(include);
    expect(lib.getFirstLetterList('o').includes('owl')).toBe(include);
  });

  it('sets the option before any index is loaded with an empty dictionary', () => {
    const lib = catalogued();
    // No index is needed for this: the dictionary is rebuilt from nothing and the cookie is still
    // written.
    lib.useOtherText(true);
    expect(lib.getFirstLetterList('o')).toEqual([]);
    expect(getCookie('searchOptions')).toBe('{"includeOtherText":true}');
  });
});
