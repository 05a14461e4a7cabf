/*
 * Exercises one book against a mocked transport: a request is pushed to `requests` and answered by
 * hand through its `success` or `error` callback. The helpers load a book from a document in this
 * way, and the tables pair page or book fields with a question and the answer expected. The mocked
 * root conversion adds a visible `conv:` prefix, so an address shows whether its root was
 * converted. `requests` is shared by the tests and emptied before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteJsonRequest } from '../transport/RemoteJsonRequest';

const requests: RemoteJsonRequest[] = [];
// Vitest moves `vi.mock` above the imports, so this factory runs before `requests` exists. That
// works because the array is read only inside the inner function, when a book asks for its
// document.
vi.mock('../transport', () => ({
  getS3jsonData: (request: RemoteJsonRequest) => requests.push(request),
  // Not idempotent on purpose: a second conversion of a stored root would show as "conv:conv:".
  rootS3PathConvert: (address: string) => (address ? `conv:${address}` : address),
}));
vi.mock('../languages', () => ({
  getLanguages: () => ({ getLanguageName: (abbv: string) => `name of ${abbv}` }),
}));

import { ZIBBook } from './ZIBBook';

/**
 * The white page is converted with its version suffix already attached, while picture and audio
 * roots are converted alone and get the suffix afterwards. Under this mock both orders give the
 * same form.
 */
const WHITE = 'conv:http://static.pelora.test/img/white480.png?v=app500';

/**
 * The mock never answers by itself, so the newest request is completed here before the book is
 * returned. A document the book turns away would not fail at this point; the book would merely
 * stay unloaded.
 */
function loadedBook(document: unknown): ZIBBook {
  const book = new ZIBBook();
  book.load('42', () => {});
  requests.at(-1)?.success(document);
  return book;
}

/**
 * `fields` is spread between the default roots and `Pages`, so a case may replace a root or add a
 * book field but cannot displace the single page at index 0.
 */
function bookWithPage(page: Record<string, unknown>, fields: Record<string, unknown> = {}): ZIBBook {
  return loadedBook({ PicRoot: 'http://files.pelora.test/pics/', AudioRoot: 'http://files.pelora.test/aud/', ...fields, Pages: [page] });
}

// Tests pick requests by position from 0, so entries of an earlier test have to go.
beforeEach(() => {
  requests.length = 0;
});

describe('ZIBBook loading', () => {
  it('asks the loader for book1.json in the books bucket and reports success once', () => {
    const book = new ZIBBook();
    const callback = vi.fn();
    book.load('42', callback);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ bucket: 'books', urlPath: '/book/42/book1.json', debugName: 'getBookJSON' });
    expect(requests[0]?.noFailDialog).toBeFalsy();
    expect(book.isLoaded()).toBe(false);
    requests[0]?.success({ Title: 'Moon', Pages: [{ PageType: 1 }] });
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(book.isLoaded()).toBe(true);
    expect(book.getId()).toBe('42');
    expect(book.getTitle()).toBe('Moon');
  });

  // The first answer comes through `error`; the other two arrive as a success whose body
  // `readBookDocument` rejects. All three have to end in the same error and an unloaded book.
  it.each([
    ['a loader failure', (request: RemoteJsonRequest) => request.error?.()],
    ['a body that is not a book', (request: RemoteJsonRequest) => request.success({ Title: 'no pages' })],
    ['JSON null', (request: RemoteJsonRequest) => request.success(null)],
  ])('%s reports "getS3jsonDataErr" and leaves the book empty', (_name, answer) => {
    const book = new ZIBBook();
    const callback = vi.fn();
    book.load('7', callback);
    answer(requests[0]!);
    expect(callback).toHaveBeenCalledOnce();
    expect(callback.mock.calls[0]?.[0]).toBeInstanceOf(Error);
    expect((callback.mock.calls[0]?.[0] as Error).message).toBe('getS3jsonDataErr');
    expect(book.isLoaded()).toBe(false);
    expect(book.getNumPages()).toBe(0);
  });
});

describe('ZIBBook answers', () => {
  type Case = [name: string, page: Record<string, unknown>, ask: (book: ZIBBook) => unknown, expected: unknown];
  // For `p1.jpg` the converted picture root comes first, then the name, then `?v=app500`. Fields
  // of the wrong type are dropped when the document is read, so a numeric `ImageUrl` ends as a
  // blank page, and page type 9 is turned into 5. The name correction applies to `PageText` alone,
  // which is why the same wrong spelling survives in the left text.
  it.each<Case>([
    ['ImageUrl "" is blank', { ImageUrl: '' }, (b) => b.isPageBlank(0), true],
    ['absent ImageUrl is blank', {}, (b) => b.isPageBlank(0), true],
    ['a blank page shows the white page', { ImageUrl: '' }, (b) => b.getPageImageUrl(0), WHITE],
    ['a picture page is not blank', { ImageUrl: 'p1.jpg' }, (b) => b.isPageBlank(0), false],
    ['picture URL: converted root, name, media version', { ImageUrl: 'p1.jpg' }, (b) => b.getPageImageUrl(0), 'conv:http://files.pelora.test/pics/p1.jpg?v=app500'],
    ['version follows a name without extension', { ImageUrl: 'cover' }, (b) => b.getPageImageUrl(0), 'conv:http://files.pelora.test/pics/cover?v=app500'],
    ['absent PageText is empty', {}, (b) => b.getPageText(0), ''],
    ['PageTextLeft and Right default to empty', {}, (b) => [b.getPageTextLeft(0), b.getPageTextRight(0)], ['', '']],
    ['every wrong spelling of the name is corrected, case-sensitively', { PageText: '<p>PeloraBooks and PeloraBooks, not pelorabooks</p>' }, (b) => b.getPageText(0), '<p>Pelora Books and Pelora Books, not pelorabooks</p>'],
    ['the left text keeps the wrong spelling', { PageTextLeft: 'PeloraBooks' }, (b) => b.getPageTextLeft(0), 'PeloraBooks'],
    ['empty Credits gives "Pelora"', { Credits: '' }, (b) => b.getPageCredits(0), 'Pelora'],
    ['absent Credits gives "Pelora"', {}, (b) => b.getPageCredits(0), 'Pelora'],
    ['Credits as stored', { Credits: 'Ana Ruiz' }, (b) => b.getPageCredits(0), 'Ana Ruiz'],
    ['no CreditList gives empty text', {}, (b) => b.getPageCreditList(0), ''],
    ['CreditList as stored', { CreditList: [{ Text: 'A', Url: 'https://a.test' }] }, (b) => b.getPageCreditList(0), [{ Text: 'A', Url: 'https://a.test' }]],
    ['no mp3 field: no narration', {}, (b) => b.getPageNativeLangURL(0, 'mp3'), ''],
    ['empty mp3: no narration', { mp3: '' }, (b) => b.getPageNativeLangURL(0, 'mp3'), ''],
    ['mp3 narration URL', { mp3: 'p1.mp3' }, (b) => b.getPageNativeLangURL(0, 'mp3'), 'conv:http://files.pelora.test/aud/p1.mp3?v=app500'],
    ['"ogg" selects the Ogg file', { mp3: 'p1.mp3', ogg: 'p1.ogg' }, (b) => b.getPageNativeLangURL(0, 'ogg'), 'conv:http://files.pelora.test/aud/p1.ogg?v=app500'],
    ['any other kind selects the MP3', { mp3: 'p1.mp3', ogg: 'p1.ogg' }, (b) => b.getPageNativeLangURL(0, 'wav'), 'conv:http://files.pelora.test/aud/p1.mp3?v=app500'],
    ['the word timings beside the narration', { mp3: 'p1.mp3', words: 'p1.words.json' }, (b) => b.getPageWordsURL(0), 'conv:http://files.pelora.test/aud/p1.words.json?v=app500'],
    ['no word timings named', { mp3: 'p1.mp3' }, (b) => b.getPageWordsURL(0), ''],
    ['word timings of the wrong type count as absent', { mp3: 'p1.mp3', words: 3 }, (b) => b.getPageWordsURL(0), ''],
    ['a wrongly typed field counts as absent', { ImageUrl: 12, Credits: false }, (b) => [b.isPageBlank(0), b.getPageCredits(0)], [true, 'Pelora']],
    ['an unknown page type is one the reader skips', { PageType: 9 }, (b) => b.getPageType(0), 5],
  ])('%s', (_name, page, ask, expected) => {
    // `page` is spread last so that a row can override type 3, as the row with type 9 does.
    expect(ask(bookWithPage({ PageType: 3, ...page }))).toEqual(expected);
  });

  // The fallback uses `||`, so an empty abbreviation ends as `eng` just like an absent one. The
  // language name is then looked up by the lower-cased form.
  it.each([
    ['"ENG" is lower-cased', { Abbv: 'ENG' }, 'eng'],
    ['absent Abbv is "eng"', {}, 'eng'],
    ['empty Abbv is "eng"', { Abbv: '' }, 'eng'],
    ['"Spa" gives "spa"', { Abbv: 'Spa' }, 'spa'],
  ])('written language: %s', (_name, fields, expected) => {
    const book = bookWithPage({ PageType: 1 }, fields);
    expect(book.getWrittenLangAbbv()).toBe(expected);
    expect(book.getWrittenLangName()).toBe(`name of ${expected}`);
  });

  it('converts each stored root once however often it is asked', () => {
    const book = bookWithPage({ PageType: 3, ImageUrl: 'p.jpg', mp3: 'p.mp3' });
    // The first call stores the converted root and the second reuses it; converting the stored
    // form again would make the two addresses differ.
    expect(book.getPageImageUrl(0)).toBe(book.getPageImageUrl(0));
    expect(book.getPageNativeLangURL(0, 'mp3')).toBe(book.getPageNativeLangURL(0, 'mp3'));
    // Equality alone would also hold if both calls returned a root converted twice, hence this
    // look at the text itself.
    expect(book.getPageImageUrl(0)).not.toContain('conv:conv:');
  });

  it('answers the document defaults', () => {
    // An empty page list still makes a book, unlike a missing one. Of the narration languages only
    // `Abbv` is kept, and the entry `junk`, being no object, is left out.
    const book = loadedBook({ Pages: [], NLangs: [{ Abbv: 'spa', Name: 'x' }, 'junk'] });
    expect(book.getCaption()).toBe('a Pelora book');
    expect(book.getNarrationLangList()).toEqual([{ Abbv: 'spa' }]);
    expect(book.getTitle()).toBe('');
  });

  it('keeps local addresses beside the remote ones and falls back to the white page', () => {
    const book = bookWithPage({ PageType: 3, ImageUrl: 'p.jpg' });
    expect(book.getLocalPageImageUrl(0)).toBe(WHITE);
    book.addLocalPageImageUrl(0, 'file:///p.jpg');
    expect(book.getLocalPageImageUrl(0)).toBe('file:///p.jpg');
    // Only page 0 exists. The look-up checks for the page before it reads the stored addresses, so
    // index 5 gets the white page, not an error.
    expect(book.getLocalPageImageUrl(5)).toBe(WHITE);
    expect(book.getPageImageUrl(0)).toBe('conv:http://files.pelora.test/pics/p.jpg?v=app500');
  });
});
