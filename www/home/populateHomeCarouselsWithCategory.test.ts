import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZIBLibrary } from '../catalogue';

interface Queued {
  address: string;
  priority: number;
  target: unknown;
}

const state = { libs: [] as ZIBLibrary[], queued: [] as Queued[], carousels: [] as { calls: string[] }[] };
vi.mock('../catalogue', () => ({ forEachLib: (action: (lib: ZIBLibrary) => void) => state.libs.forEach(action) }));
vi.mock('../transport', () => ({
  zibImgLoader: { loadImage: (address: string, priority: number, target?: unknown) => state.queued.push({ address, priority, target }) },
}));
vi.mock('./HomeCarousel', () => ({
  HomeCarousel: class {
    readonly calls: string[] = [];
    constructor() {
      state.carousels.push(this);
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

import { utils } from '../shared';
import { setCoverTapHandler, updateBookTable, updateCarouselSizeAndPosition } from '.';
import { populateHomeCarouselsWithCategory } from './populateHomeCarouselsWithCategory';

const PAGE = readFileSync(path.join(__dirname, '../html/screens/LibraryPage.html'), 'utf8');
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
    const order = state.queued.map(({ address, priority }) => `${address.split('/')[5]}/${address.includes('th480') ? 'L' : 'S'}@${priority}`);
    expect(order).toEqual([
      ...['11/S@10', '12/S@10', '13/S@10', '21/S@10'],
      // While the home screen is hidden every picture counts as on screen.
      ...['11/S@10', '21/S@10', '12/S@10', '13/S@10'],
      ...['11/L@20', '21/L@20', '12/L@20', '13/L@20'],
    ]);
    expect(state.queued[0]?.target).toBe(byId('image-collection-16-11').querySelector('img'));
    expect(state.queued.filter(({ priority }) => priority === 20).every(({ target }) => target === undefined)).toBe(true);
  });

  it('gives off-screen covers 11 for the first ten of a row and 12 after', () => {
    vi.spyOn(utils, 'isInViewport').mockReturnValue(false);
    const books = Array.from({ length: 15 }, (_unused, n) => 100 + n);
    state.libs = [lib(16, books)];
    populateHomeCarouselsWithCategory(0);
    expect(state.queued.slice(0, 15).map(({ priority }) => priority)).toEqual(Array(15).fill(10));
    expect(state.queued.slice(15, 30).map(({ priority }) => priority)).toEqual([...Array(10).fill(11), ...Array(5).fill(12)]);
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
    updateBookTable((bookId) => bookId === first);
    expect(rows.map((row) => row.querySelector('.downloadLink')?.textContent)).toEqual(rows.map((_row, n) => (n === 0 ? 'Yes' : 'No')));
  });
});
