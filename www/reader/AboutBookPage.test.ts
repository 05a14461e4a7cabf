// @vitest-environment jsdom
// jsdom rather than happy-dom: the credits go through the real sanitiser.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteJsonRequest } from '../transport/RemoteJsonRequest';

const requests: RemoteJsonRequest[] = [];
// This factory runs while the imports below load, so `requests` is touched only inside the
// function, once a book asks for its document.
vi.mock('../transport', () => ({
  getS3jsonData: (request: RemoteJsonRequest) => requests.push(request),
  rootS3PathConvert: (address: string) => address,
}));
vi.mock('../languages', () => ({ getLanguages: () => ({ getLanguageName: () => '' }) }));

import { initAboutPage, nextValidAboutBookPage, populateAboutBookPage } from './AboutBookPage';
import { setBook } from './readerState';
import { ZIBBook } from '../catalogue/ZIBBook';

/**
 * The app's real markup, so the tests also notice when an element id or the block template goes
 * missing.
 */
const pageMarkup = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../html/screens/AboutBookPage.html'), 'utf8');

function open(pages: Record<string, unknown>[], title = 'The Moon <b>Book</b>'): void {
  const model = new ZIBBook();
  model.load('42', () => {});
  // Answers the request that `load` has just made, so the book is filled before it becomes the
  // reader's current one.
  requests.at(-1)?.success({ Title: title, PicRoot: 'https://files/p/', Pages: pages });
  setBook(model);
}

/** Twelve pages: front cover, title page, nine regular pages, back cover, all with pictures. */
function twelvePages(overrides: Record<number, Record<string, unknown>> = {}): Record<string, unknown>[] {
  // Overrides are spread last, so they replace a page's default fields, even with undefined.
  return Array.from({ length: 12 }, (_, n) => ({
    PageType: n === 0 ? 1 : n === 1 ? 4 : n === 11 ? 2 : 3,
    ImageUrl: `p${n}.jpg`,
    Credits: `Artist ${n}`,
    ...overrides[n],
  }));
}

/**
 * Queried anew on each call, because a fill replaces the block elements.
 */
const blocks = () => [...document.querySelectorAll<HTMLElement>('#AboutBookBlocks .zib-about-block')];
const credit = (index: number) => blocks()[index]?.querySelector('.zib-about-credit');

beforeEach(() => {
  document.body.innerHTML = pageMarkup;
  // Empties the same array that the mock pushes to.
  requests.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('about-book page', () => {
  it('gives the front cover and the nine regular pages a block each, in page order', () => {
    open(twelvePages());
    populateAboutBookPage();
    expect(blocks()).toHaveLength(10);
    // Page 1 (title page) and page 11 (back cover) are left out.
    expect(blocks().map((block) => block.querySelector('img')?.getAttribute('src'))).toEqual(
      [0, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `https://files/p/p${n}.jpg?v=app500`),
    );
    // The pending class comes off only after the credits are measured, so none may be left at the
    // end.
    expect(blocks().every((block) => !block.classList.contains('zib-about-block-pending'))).toBe(true);
    expect(document.getElementById('AboutBookContent')?.hidden).toBe(false);
  });

  it('skips a page without picture', () => {
    open(twelvePages({ 4: { ImageUrl: '' } }));
    populateAboutBookPage();
    expect(blocks()).toHaveLength(9);
    // Page 4 has no picture, so the search moves on to 5. Page 11 is the back cover, so a search
    // from there finds nothing and returns the page count, 12.
    expect(nextValidAboutBookPage(4, 12)).toBe(5);
    expect(nextValidAboutBookPage(11, 12)).toBe(12);
  });

  it('sets the title as text, never as markup', () => {
    open(twelvePages());
    populateAboutBookPage();
    expect(document.getElementById('AboutBookTitle')?.textContent).toBe('The Moon <b>Book</b>');
    expect(document.querySelector('#AboutBookTitle b')).toBeNull();
  });

  it('shows one line per credit-list entry and none of their addresses', () => {
    // Page 0 still has its "Artist 0" credit; the list takes precedence over it.
    open(twelvePages({ 0: { CreditList: [{ Text: 'Ana <i>Ruiz</i>', Url: 'https://ana.test' }, { Text: 'City Archive', Url: 'https://archive.test' }] } }));
    populateAboutBookPage();
    expect(credit(0)?.innerHTML).toBe('Ana <i>Ruiz</i><br>City Archive');
    expect(document.body.innerHTML).not.toContain('ana.test');
    expect(document.body.innerHTML).not.toContain('archive.test');
  });

  it.each([
    ['a name stays plain text', { Credits: 'Ana Ruiz' }, 'Ana Ruiz', null],
    ['an address becomes a link showing itself', { Credits: 'https://pics.test/a?b=1' }, 'https://pics.test/a?b=1', 'https://pics.test/a?b=1'],
    ['no credit at all is "Pelora"', { Credits: undefined }, 'Pelora', null],
    ['"http" text that is no web address stays text', { Credits: 'httpfoo' }, 'httpfoo', null],
    ['an empty credit list gives an empty credit', { CreditList: [] }, '', null],
  ])('old-style credit: %s', (_name, fields, text, href) => {
    // An undefined `Credits` overwrites the default "Artist 0", which is how the case without a
    // credit comes about.
    open(twelvePages({ 0: fields }));
    populateAboutBookPage();
    expect(credit(0)?.textContent).toBe(text);
    const link = credit(0)?.querySelector('a');
    // Rows that expect null must have no link at all, or one without an address.
    expect(link?.getAttribute('href') ?? null).toBe(href);
    if (link) {
      expect([link.className, link.target, link.rel]).toEqual(['creditlink', '_blank', 'noopener noreferrer']);
    }
  });

  it('drops scripts and handlers from credit markup', () => {
    open(twelvePages({ 0: { Credits: 'Ana<img src=x onerror="alert(1)"><script>alert(2)</script>' } }));
    populateAboutBookPage();
    // The script goes together with its text, and the image loses its handler but stays.
    expect(credit(0)?.innerHTML).toBe('Ana<img src="x">');
  });

  it('gives every credit the height of the tallest one', () => {
    // jsdom lays nothing out: let a credit's height follow the length of its text.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Text length serves as pixels: "Artist 0" measures 8 and the long credit 25, so every
      // credit should end at 25px.
      return this.textContent?.length ?? 0;
    });
    open(twelvePages({ 3: { Credits: 'A much longer credit line' } }));
    populateAboutBookPage();
    // The getter sits on the shared prototype, so it is put back before the next test.
    height.mockRestore();
    expect(blocks().map((_block, index) => (credit(index) as HTMLElement).style.height)).toEqual(Array(10).fill(`${'A much longer credit line'.length}px`));
  });

  it('rebuilds on every opening: the same blocks, not twice as many, from the current book', () => {
    vi.useFakeTimers();
    open(twelvePages());
    initAboutPage();
    // The old content is hidden at once, while the fill waits 500 ms: nothing at 499, all ten
    // blocks one millisecond later.
    expect(document.getElementById('AboutBookContent')?.hidden).toBe(true);
    vi.advanceTimersByTime(499);
    expect(blocks()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(blocks()).toHaveLength(10);

    // The second call clears the first one's timer, so a single fill follows. That fill replaces
    // the blocks already there, which keeps the count at ten.
    initAboutPage();
    initAboutPage();
    vi.advanceTimersByTime(500);
    expect(blocks()).toHaveLength(10);

    open(twelvePages({ 2: { ImageUrl: '' }, 3: { ImageUrl: '' } }), 'Another');
    initAboutPage();
    vi.advanceTimersByTime(500);
    // Ten blocks less pages 2 and 3, which now have no picture.
    expect(blocks()).toHaveLength(8);
    expect(document.getElementById('AboutBookTitle')?.textContent).toBe('Another');
  });
});
