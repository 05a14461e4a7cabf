/*
 * Checks the library model from loading to the lists, covers and addresses it answers, with
 * transport, languages and the recent list mocked. Requests gather in `requests` and are completed
 * by the test, while the mocks read languages and recent books from the mutable `state` at each
 * call. `loaded` merges a case's fields into `CATALOGUE` and returns the library once its answer
 * has arrived. The narration language takes effect on that arrival, so a case sets `state`
 * beforehand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteJsonRequest } from '../transport/RemoteJsonRequest';

/**
 * `addedNarrations` gets one entry for each call, so a test can check the number of calls as well
 * as their content.
 */
const state = { written: 'eng', narration: '0', recent: [] as string[], addedNarrations: [] as string[][] };
const requests: RemoteJsonRequest[] = [];
// The mock factories reach `requests` and `state` only from inside functions. Vitest moves
// `vi.mock` above the rest, so a factory that read them directly would run before they exist.
vi.mock('../transport', () => ({
  getS3jsonData: (request: RemoteJsonRequest) => requests.push(request),
  // Not idempotent on purpose: converting a stored root again would show as "conv:conv:".
  rootS3PathConvert: (address: string) => (address ? `conv:${address}` : address),
}));
vi.mock('../languages', () => ({
  getLanguages: () => ({
    getWrittenLang: () => state.written,
    getNarrationLang: () => state.narration,
    addLibNarrationLanguages: (list: string[]) => state.addedNarrations.push(list),
  }),
}));
vi.mock('./recentList', () => ({ getRecentList: () => state.recent }));

import { buildSettings } from '../settings';
import { ZIBLibrary } from './ZIBLibrary';

/**
 * The title id is ten times the book id, so a look-up in the wrong direction cannot pass by
 * chance: book 11 has title 110.
 */
const book = (id: number) => ({ BKID: id, TTID: id * 10, Cover: `b${id}_th240.jpg`, AltText: `Book ${id}` });

/**
 * The gaps in this data carry the cases: book 40 has an entry but stands in no narration list, 99
 * is named by a category without having an entry, and the `spa` list holds only 12 and 13.
 */
const CATALOGUE = {
  Books: [book(11), book(12), book(13), book(40), book(7)],
  nLangs: { '0': [11, 12, 13, 7], spa: [12, 13] },
  Languages: [{ Abbv: 'spa' }, { Abbv: 'fra' }],
  Categories: [
    { Type: 'All', StrToken: 'db_cat_all_books' },
    { Type: 'Category', StrToken: 'db_cat_animals', SpriteNum: 3, BookIds: [13, 99, 40, 11] },
    { Type: 'Recent', StrToken: 'db_cat_recently_read' },
  ],
  CoverRoot: 'http://files.pelora.test/covers/$BKID/$BKID/',
  Owner: 'Pelora Press',
  Title: 'First Books',
};

/**
 * The merge is shallow: a case that gives its own `nLangs` replaces both lists, and a key given as
 * undefined hides the catalogue's value.
 */
function loaded(fields: Record<string, unknown> = {}, libraryId = 16): ZIBLibrary {
  const lib = new ZIBLibrary();
  lib.load(libraryId, () => {});
  requests.at(-1)?.success({ ...CATALOGUE, ...fields });
  return lib;
}

beforeEach(() => {
  requests.length = 0;
  state.written = 'eng';
  state.narration = '0';
  state.recent = [];
  state.addedNarrations = [];
});

describe('loading a catalogue', () => {
  it('asks for libInfo.json of the release and written language, then reports once', () => {
    // Set before `load`, because the written language becomes part of the requested path.
    state.written = 'spa';
    const lib = new ZIBLibrary();
    const callback = vi.fn();
    lib.load(16, callback);
    expect(requests[0]).toMatchObject({ bucket: 'reader-bucket', urlPath: '/lib/r2/16/spa/libInfo.json' });
    expect(requests[0]?.noFailDialog).toBeFalsy();
    expect(lib.isLoaded()).toBe(false);
    // The narration language counts when the document arrives, not when it was asked for.
    state.narration = 'spa';
    requests[0]?.success(CATALOGUE);
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(lib.isLoaded()).toBe(true);
    expect(lib.getId()).toBe(16);
    // Index 0 is the `All` category, so this is the `spa` list and not the four books of the `0`
    // list.
    expect(lib.getCategoryBookList(0)).toEqual([12, 13]);
    expect(state.addedNarrations).toEqual([['spa', 'fra']]);
  });

  // Neither body is a catalogue, yet the load completes. This differs from `ZIBBook`, which stays
  // unloaded and reports an error for null.
  it.each([
    ['JSON null', null],
    ['a list', [CATALOGUE]],
  ])('%s counts as a loaded library without books', (_case, body) => {
    const lib = new ZIBLibrary();
    const callback = vi.fn();
    lib.load(16, callback);
    requests[0]?.success(body);
    expect(callback).toHaveBeenCalledOnce();
    expect(lib.isLoaded()).toBe(true);
    expect(lib.getNumBooks()).toBe(0);
    expect(lib.getBookCoverAtBookId(11)).toBe('');
  });

  it('answers as a library without books before its document arrives', () => {
    const lib = new ZIBLibrary();
    lib.load(16, () => {});
    expect([lib.getNumBooks(), lib.getNumCategories(), lib.getCategoryBookList(0), lib.getOwnerName(), lib.getSpriteFileUrl()]).toEqual([0, 0, [], '', '']);
    // The defaults before arrival are not all alike: narrations are shown, the collection name is
    // not.
    expect([lib.showNarrations(), lib.showCollectionName(), lib.getWhitelist()]).toEqual([true, false, []]);
  });
});

describe('lists and categories', () => {
  // Indexes follow `CATALOGUE`: 0 is `All`, 1 `Category`, 2 `Recent`, 3 lies past the end.
  // Category ids [13, 99, 40, 11] against the collection [11, 12, 13, 7] leave [13, 11], in the
  // category's own order. With 99 added to the collection, its missing entry alone still keeps it
  // out, and the category's size is 2. The recent list ends with the newest, so ['12', '40', '7']
  // is turned round and loses 40, giving ['7', '12'].
  it.each([
    ['no narration chosen: the "0" list', {}, '0', [], (lib: ZIBLibrary) => lib.getCategoryBookList(0), [11, 12, 13, 7]],
    ['a narration without a list: no books', {}, 'fra', [], (lib: ZIBLibrary) => [lib.getNumBooks(), lib.getCategoryBookList(0)], [0, []]],
    ['"Category" keeps its ids that are in the collection and have entries', {}, '0', [], (lib: ZIBLibrary) => lib.getCategoryBookList(1), [13, 11]],
    ['"Category" drops an id of the collection that has no book entry', { nLangs: { '0': [11, 12, 13, 7, 99] } }, '0', [], (lib: ZIBLibrary) => [lib.getCategoryBookList(1), lib.getCategoryNumTitles(1)], [[13, 11], 2]],
    ['"Recent": the collection\'s recent books, newest first, as texts', {}, '0', ['12', '40', '7'], (lib: ZIBLibrary) => lib.getCategoryBookList(2), ['7', '12']],
    ['indexes at and past the count: empty', {}, '0', [], (lib: ZIBLibrary) => [lib.getCategoryBookList(3), lib.getCategoryBookList(4)], [[], []]],
    ['an unknown type keeps its place and gives no books', { Categories: [{ Type: 'Popular', BookIds: [11] }] }, '0', [], (lib: ZIBLibrary) => [lib.getCategoryType(0), lib.getCategoryBookList(0)], ['Popular', []]],
    ['no categories: the collection for every index, named "Unknown"', { Categories: undefined }, '0', [], (lib: ZIBLibrary) => [lib.getCategoryBookList(5), lib.getCategoryName(0), lib.getNumCategories()], [[11, 12, 13, 7], 'Unknown', 0]],
    ['category names, types and sprite numbers', {}, '0', [], (lib: ZIBLibrary) => [lib.getCategoryName(1), lib.getCategoryName(3), lib.getCategoryType(2), lib.getCategoryType(3), lib.getCategorySpriteNum(1), lib.getCategorySpriteNum(0), lib.getCategorySpriteNum(9)], ['Animals', 'Unknown', 'Recent', '', 3, 0, 0]],
    ['a token outside the fixed twelve reads "Unknown"', { Categories: [{ Type: 'All', StrToken: 'db_cat_space' }] }, '0', [], (lib: ZIBLibrary) => lib.getCategoryName(0), 'Unknown'],
    ['category sizes', {}, '0', ['7'], (lib: ZIBLibrary) => [0, 1, 2, 3].map((index) => lib.getCategoryNumTitles(index)), [4, 2, 1, 0]],
    ['membership takes text and numbers', {}, '0', [], (lib: ZIBLibrary) => [lib.isBookInLib('12'), lib.isBookInLib(40), lib.isBookAvailable(40), lib.isBookAvailable('99')], [true, false, true, false]],
    ['title and book id look-ups, "0" without an entry', {}, '0', [], (lib: ZIBLibrary) => [lib.getTitleIdFromBookId('11'), lib.getTitleIdFromBookId(99), lib.getBookIdFromTitleId(120), lib.getBookIdFromTitleId('5')], [110, '0', 12, '0']],
  ])('%s', (_case, fields, narration, recent, query, expected) => {
    // Both values are set before `loaded`, which answers the request at once and so fixes the
    // collection for the narration of that moment.
    state.narration = narration;
    state.recent = recent;
    // `toEqual` keeps numbers and texts apart, so the rows also fix the type: recent ids come back
    // as texts, category ids as numbers, and a look-up without an entry gives the text '0'.
    expect(query(loaded(fields))).toEqual(expected);
  });

  it('re-selects the collection when the narration language changes', () => {
    const lib = loaded();
    state.narration = 'spa';
    // The new language alone changes nothing; the collection stays as selected on arrival until
    // `resetLanguage` runs.
    expect(lib.getCategoryBookList(0)).toEqual([11, 12, 13, 7]);
    lib.resetLanguage();
    expect(lib.getCategoryBookList(0)).toEqual([12, 13]);
    // Of the category's ids only 13 is also in the `spa` list.
    expect(lib.getCategoryBookList(1)).toEqual([13]);
  });
});

describe('cover and sprite addresses', () => {
  it('replaces only the first "$BKID" and converts the root once', () => {
    const lib = loaded();
    // The cover root holds `$BKID` twice: for book 11 the first becomes 11, the second stays in
    // the address as written, and the entry's `Cover` and the version follow.
    const expected = 'conv:http://files.pelora.test/covers/11/$BKID/b11_th240.jpg?v=app500';
    expect(lib.getBookCoverAtBookId(11)).toBe(expected);
    expect(lib.getBookCoverAtBookId('11')).toBe(expected);
    expect(lib.getBookAltTextAtBookId(11)).toBe('Book 11');
  });

  // A missing file has to give an empty address, without prefix or version; otherwise the suffix
  // alone would pass for an address.
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty', '', ''],
    ['given', 'http://static.pelora.test/sprite.png', 'conv:http://static.pelora.test/sprite.png?v=app500'],
  ])('a sprite file that is %s', (_case, sprite, expected) => {
    const lib = loaded({ SpriteFile: sprite });
    expect(lib.getSpriteFileUrl()).toBe(expected);
    // Asked a second time because a repeated question must neither convert the address nor add the
    // version again.
    expect(lib.getSpriteFileUrl()).toBe(expected);
  });
});

describe('paths, web addresses and settings', () => {
  // The library paths begin with a slash, so one at the end of the home address would double it in
  // the expected texts.
  const home = buildSettings().websiteHome.replace(/\/$/, '');
  // Without a `LibPath` the id decides: 1 gives `/zib/us`, 3 gives `/tavnor/lib`, and 9 has no
  // path, which leaves `/book?BookId=17` and `/`. The owner path is the first segment, `acme` of
  // `/acme/kids`. A last argument of true asks for the path alone, false for the full web address.
  // The name `Donate Money` needs both library 4 and a link. Null booleans take the same default
  // as absent ones, while an explicit false has to survive, which a default chosen with `||` would
  // lose.
  it.each([
    ['library 1 without LibPath', 1, {}, (lib: ZIBLibrary) => [lib.makeBookUrlNoLang(17, true), lib.getOwnerPath()], ['/zib/us/book?BookId=17', 'zib']],
    ['library 3 without LibPath', 3, {}, (lib: ZIBLibrary) => lib.getPath(), '/tavnor/lib'],
    ['another library without LibPath', 9, { LibPath: '' }, (lib: ZIBLibrary) => [lib.makeBookUrlNoLang(17, true), lib.makeLibraryUrlNoLang(true), lib.getOwnerPath()], ['/book?BookId=17', '/', '']],
    ['a LibPath of its own', 1, { LibPath: '/acme/kids' }, (lib: ZIBLibrary) => [lib.getPath(), lib.getOwnerPath()], ['/acme/kids', 'acme']],
    ['language ids, "0" for none', 1, {}, (lib: ZIBLibrary) => [lib.makeBookUrl(17, '', true), lib.makeBookUrl(17, 'spa', true), lib.makeLibraryUrl('spa', true)], ['/zib/us/book?BookId=17&LangId=0', '/zib/us/book?BookId=17&LangId=spa', '/zib/us?LangId=spa']],
    ['absolute addresses on the website', 1, {}, (lib: ZIBLibrary) => [lib.makeBookUrlNoLang(17, false), lib.makeLibraryUrlNoLang(false)], [`${home}/zib/us/book?BookId=17`, `${home}/zib/us`]],
    ['call to action of library 4 without a link', 4, { CTACustomLink: '' }, (lib: ZIBLibrary) => [lib.getCTACustomLink(), lib.getCTACustomName()], ['', '']],
    ['call to action of library 4', 4, { CTACustomLink: 'https://give.example/' }, (lib: ZIBLibrary) => lib.getCTACustomName(), 'Donate Money'],
    ['call to action of another library', 5, { CTACustomLink: 'https://give.example/' }, (lib: ZIBLibrary) => [lib.getCTACustomLink(), lib.getCTACustomName()], ['https://give.example/', '']],
    ['names, the short owner falling back when empty', 16, { OwnerShort: '' }, (lib: ZIBLibrary) => [lib.getOwnerName(), lib.getOwnerNameShort(), lib.getCollectionName()], ['Pelora Press', 'Pelora Press', 'First Books']],
    ['boolean defaults for absent and null', 16, { ShowNarrations: null, AllowEmbed: null }, (lib: ZIBLibrary) => [lib.showNarrations(), lib.showCategories(), lib.showCollectionName(), lib.allowEmbed(), lib.openInFrame(), lib.showSponsors()], [true, true, false, true, true, true]],
    ['explicit booleans stay', 16, { ShowNarrations: false, ShowCollectionName: true, OpenInFrame: false }, (lib: ZIBLibrary) => [lib.showNarrations(), lib.showCollectionName(), lib.openInFrame()], [false, true, false]],
  ])('%s', (_case, libraryId, fields, query, expected) => {
    expect(query(loaded(fields, libraryId))).toEqual(expected);
  });
});
