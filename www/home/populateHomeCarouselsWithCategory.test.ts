/*
 * Checks the building of the home screen on the app's own page source, with the library registry,
 * the cover queue and the carousel replaced by doubles that read from or record into one `state`
 * object. A test puts libraries into `state.libs`, runs the build, then reads the blocks from the
 * DOM and the queued covers and carousel calls from `state`. Page, queue, carousel list and tap
 * handler are reset before each test, but `state.libs` is not, so a test that builds must set it
 * first.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZIBLibrary } from '../catalogue';

interface Queued {
  address: string;
  priority: number;
  target: unknown;
}

/**
 * The mocks read this object only when their functions run, because vitest lifts `vi.mock` above
 * the imports and so above this line. A list may therefore be replaced between tests and the mocks
 * follow.
 */
const state = { libs: [] as ZIBLibrary[], queued: [] as Queued[], carousels: [] as { calls: string[]; at: number; moved?: () => void }[] };
vi.mock('../catalogue', () => ({ forEachLib: (action: (lib: ZIBLibrary) => void) => state.libs.forEach(action) }));
// Nothing is loaded: a picture keeps the source the build gave it, so the placeholder can still be
// checked afterwards.
vi.mock('../transport', () => ({
  zibImgLoader: { loadImage: (address: string, priority: number, target?: unknown) => state.queued.push({ address, priority, target }) },
}));
vi.mock('./HomeCarousel', () => ({
  HomeCarousel: class {
    readonly calls: string[] = [];
    /**
     * The scroll offset in pixels that `scrolled()` reports; a test sets it to move the row
     * without any layout.
     */
    at = 0;
    moved?: () => void;
    constructor() {
      state.carousels.push(this);
    }
    scrolled(): number {
      return this.at;
    }
    onScroll(listener: () => void): void {
      this.moved = listener;
    }
    resize(): void {
      this.calls.push('resize');
    }
    goToItem(index: number): void {
      this.calls.push(`goTo ${index}`);
    }
    stepByVisibleWidth(): void {
      this.calls.push('step');
    }
    destroy(): void {
      this.calls.push('destroy');
    }
  },
}));

import { setCoverTapHandler, updateBookTable, updateCarouselSizeAndPosition } from '.';
import { updateCoversInReach } from './coversInReach';
import { populateHomeCarouselsWithCategory } from './populateHomeCarouselsWithCategory';

const PAGE = readFileSync(path.join(__dirname, '../html/screens/LibraryPage.html'), 'utf8');
/**
 * Split at "/", the book id is part 5, after "https:", "", "localhost", "files.pelora.test" and
 * "covers". The order checks below depend on that position.
 */
const cover = (bookId: number): string => `https://localhost/files.pelora.test/covers/${bookId}/th240.jpg?v=app500`;

function lib(id: number, bookIds: number[], owner = 'Pelora Press', name = 'First Books'): ZIBLibrary {
  const fake = {
    getId: () => id,
    getCategoryBookList: () => bookIds,
    getBookCoverAtBookId: cover,
    getBookAltTextAtBookId: (bookId: number) => `Book ${bookId}`,
    getOwnerName: () => owner,
    getCollectionName: () => name,
    makeBookUrlNoLang: (bookId: number) => `/lib${id}/book?BookId=${bookId}`,
    makeLibraryUrlNoLang: () => `/lib${id}`,
  };
  return fake as unknown as ZIBLibrary;
}

const blockIds = (): string[] => [...document.querySelectorAll('#HomeCollections > *')].map((block) => block.id);
const byId = (id: string): HTMLElement => document.getElementById(id)!;

beforeEach(() => {
  document.body.innerHTML = PAGE;
  state.queued = [];
  state.carousels = [];
  setCoverTapHandler(undefined);
  vi.restoreAllMocks();
});

describe('building the home screen', () => {
  it('builds one block per library with books, in registry order, items with placeholders', () => {
    // Library 5 has no books, so its build returns before it clones a block or makes a carousel:
    // three libraries give two blocks and two call lists.
    state.libs = [lib(16, [11, 12]), lib(5, []), lib(20, [21])];
    populateHomeCarouselsWithCategory(0);
    expect(blockIds()).toEqual(['collection-16', 'collection-20']);
    expect(byId('HomeContentPane').hidden).toBe(false);
    expect(byId('collection-16').hidden).toBe(false);
    expect([...byId('collection-16').querySelectorAll('.zib-carousel-item')].map((item) => item.id)).toEqual(['image-collection-16-11', 'image-collection-16-12']);
    const picture = byId('image-collection-16-12').querySelector('img')!;
    expect([picture.getAttribute('src'), picture.alt]).toEqual(['./img/loading480.gif', 'Book 12']);
    expect(byId('image-collection-16-12').querySelector('a')?.getAttribute('href')).toBe('/lib16/book?BookId=12');
    expect(state.carousels.map((carousel) => carousel.calls)).toEqual([
      ['resize', 'goTo 0', 'step'],
      ['resize', 'goTo 0', 'step'],
    ]);
  });

  // The last column is the expected `hidden`. With either name empty, filling the header returns
  // before it sets the link or shows the header.
  it.each([
    ['both names', 'Pelora Press', 'First Books', false],
    ['no collection name', 'Pelora Press', '', true],
    ['no owner name', '', 'First Books', true],
  ])('a library with %s', (_case, owner, name, hidden) => {
    state.libs = [lib(16, [11], owner, name)];
    populateHomeCarouselsWithCategory(0);
    const header = byId('collection-16').querySelector<HTMLAnchorElement>('.zib-collection-header')!;
    expect(header.hidden).toBe(hidden);
    if (hidden) return;
    expect([header.querySelector('.collectionOwner')?.textContent, header.querySelector('.collectionName')?.textContent]).toEqual([owner, name]);
    expect(header.getAttribute('href')).toBe('/lib16');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    header.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
  });

  it('keeps one block for an id registered twice, where the second was built', () => {
    // The second build of 16 removes the first block and appends a new one after 20; the carousel
    // of the removed block must end with `destroy`.
    state.libs = [lib(16, [11]), lib(20, [21]), lib(16, [11])];
    populateHomeCarouselsWithCategory(0);
    expect(blockIds()).toEqual(['collection-20', 'collection-16']);
    expect(state.carousels[0]?.calls.at(-1)).toBe('destroy');
  });
});

describe('queueing the covers', () => {
  it('queues block by block, then interleaved by position, then the large covers', () => {
    state.libs = [lib(16, [11, 12, 13]), lib(20, [21])];
    populateHomeCarouselsWithCategory(0);
    // Shortens a queued cover to a form such as "11/S@10": book id, L for a th480 address or else
    // S, and priority.
    const order = state.queued.map(({ address, priority }) => `${address.split('/')[5]}/${address.includes('th480') ? 'L' : 'S'}@${priority}`);
    // The first group comes from placing the items, row by row. In the interleaved groups book 21,
    // at position 0 of its row, comes before 12 at position 1.
    expect(order).toEqual([
      ...['11/S@10', '12/S@10', '13/S@10', '21/S@10'],
      // While the home screen is hidden its rows are taken to stand one under the other from the top: all show here.
      ...['11/S@10', '21/S@10', '12/S@10', '13/S@10'],
      ...['11/L@20', '21/L@20', '12/L@20', '13/L@20'],
    ]);
    expect(state.queued[0]?.target).toBe(byId('image-collection-16-11').querySelector('img'));
    expect(state.queued.filter(({ priority }) => priority === 20).every(({ target }) => target === undefined)).toBe(true);
  });

  it('renders a long row only as far as reach, the rest held by one stand-in, and renders on as it scrolls', () => {
    // Book id minus 100 is the position in the row, so `books.slice(14, 24)` below means items 14
    // to 23, books 114 to 123.
    const books = Array.from({ length: 40 }, (_unused, n) => 100 + n);
    state.libs = [lib(16, books)];
    populateHomeCarouselsWithCategory(0);
    const rendered = (): number => byId('collection-16').querySelectorAll('.zib-carousel-item').length;
    // Matches only while the rest element is the row's last child, so this also checks that new
    // items go in before it.
    const rest = (): string | undefined => byId('collection-16').querySelector<HTMLElement>('.zib-carousel-row > :last-child.zib-carousel-rest')?.style.width;
    // A 1024-pixel window shows items 0 to 6; one more window's worth is in reach.
    expect([rendered(), rest()]).toEqual([14, `${26 * 161 - 10}px`]);
    expect(state.queued.filter(({ priority }) => priority === 20)).toHaveLength(7);

    state.queued = [];
    // Ten item widths of 161 pixels make an offset of 1610. Setting `at` calls no listener, so the
    // update is called directly.
    state.carousels[0]!.at = 10 * 161;
    updateCoversInReach();
    // With 24 of 40 items rendered the rest element covers 16: 16 * 161 - 10 = 2566 pixels, down
    // from 4176.
    expect([rendered(), rest()]).toEqual([24, `${16 * 161 - 10}px`]);
    const order = state.queued.map(({ address, priority }) => `${address.split('/')[5]}${address.includes('th480') ? 'L' : 'S'}@${priority}`);
    expect(order).toEqual([
      ...books.slice(14, 24).map((book) => `${book}S@10`),
      ...books.slice(14, 17).map((book) => `${book}S@10`),
      ...books.slice(17, 24).map((book) => `${book}S@12`),
      // Item 9 shows its last 35 pixels at the left edge.
      ...books.slice(9, 17).map((book) => `${book}L@20`),
    ]);
  });
});

describe('taps and sizes', () => {
  it('hands a tapped cover to book opening, and never follows the link', () => {
    state.libs = [lib(16, [11, 42])];
    populateHomeCarouselsWithCategory(0);
    const link = byId('image-collection-16-42').querySelector('a')!;
    const before = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(before);
    expect(before.defaultPrevented).toBe(true);

    const opened = vi.fn();
    setCoverTapHandler(opened);
    // Shows whether the click gets past the link. The event is sent with `bubbles`, so silence
    // here means that it was stopped on the way.
    const outside = vi.fn();
    document.body.addEventListener('click', outside);
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(opened).toHaveBeenCalledExactlyOnceWith('42', link.querySelector('img'));
    expect(outside).not.toHaveBeenCalled();
  });

  it('resizes every row and moves it to its first item', () => {
    state.libs = [lib(16, [11]), lib(20, [21])];
    populateHomeCarouselsWithCategory(0);
    updateCarouselSizeAndPosition();
    // The first three calls of each carousel, resize, goTo 0 and step, come from the build and are
    // cut off.
    expect(state.carousels.map((carousel) => carousel.calls.slice(3))).toEqual([
      ['resize', 'goTo 0'],
      ['resize', 'goTo 0'],
    ]);
  });
});

describe('the book list page', () => {
  it('marks each row downloaded or not by its book id', () => {
    document.body.innerHTML = readFileSync(path.join(__dirname, '../html/screens/BookListPage.html'), 'utf8');
    const rows = [...document.querySelectorAll<HTMLTableRowElement>('tr[id^="book-"]')];
    const first = rows[0]!.id.split('-')[1];
    // Only the first row's id counts as downloaded, compared as the string cut from its element
    // id.
    updateBookTable((bookId) => bookId === first);
    expect(rows.map((row) => row.querySelector('.downloadLink')?.textContent)).toEqual(rows.map((_row, n) => (n === 0 ? 'Yes' : 'No')));
  });
});
