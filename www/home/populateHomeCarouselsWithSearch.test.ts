/*
 * Checks that a word search rebuilds the blocks of libraries with results, leaves the other blocks
 * in place and reports the books it found. Each `lib(...)` call both describes a library and
 * builds its block, so the page must hold the home screen before the libraries are made. The event
 * bus is not mocked: a listener set up once records which items are on the page at each
 * `coverLinksBuilt`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZIBLibrary } from '../catalogue';
import { eventBus } from '../state';

const state = { libs: [] as ZIBLibrary[], linkHandlersGiven: [] as string[][] };
vi.mock('../catalogue', () => ({ forEachLib: (action: (lib: ZIBLibrary) => void) => state.libs.forEach(action) }));
vi.mock('../transport', () => ({ zibImgLoader: { loadImage: () => {} } }));
// What the shell's opening set-up would find on the page when it gives the cover links their tap handler.
eventBus.on('coverLinksBuilt', () => state.linkHandlersGiven.push([...document.querySelectorAll('.zib-carousel-item')].map((item) => item.id)));
vi.mock('./HomeCarousel', () => ({
  HomeCarousel: class {
    resize(): void {}
    scrolled(): number {
      return 0;
    }
    onScroll(): void {}
    goToItem(): void {}
    stepByVisibleWidth(): void {}
    destroy(): void {}
  },
}));

import { updateCoversInReach } from './coversInReach';
import { populateCollectionCarousel } from './populateCollectionCarousel';
import { populateHomeCarouselsWithSearch } from './populateHomeCarouselsWithSearch';

const PAGE = readFileSync(path.join(__dirname, '../html/screens/LibraryPage.html'), 'utf8');

/** A library whose home block shows `shown` and whose index finds `found[word]` for a word. */
function lib(id: number, shown: number[], found: Record<string, number[]>): ZIBLibrary {
  const fake = {
    getId: () => id,
    // Results follow the order of the words, and duplicates are not removed: for library 20, star
    // then moon gives 118, then 109.
    buildBookListForWordList: (words: readonly string[]) => words.flatMap((word) => found[word] ?? []),
    getBookCoverAtBookId: (bookId: number) => `https://localhost/files.pelora.test/covers/${bookId}/th240.jpg`,
    getBookAltTextAtBookId: (bookId: number) => `Book ${bookId}`,
    getOwnerName: () => 'Pelora Press',
    getCollectionName: () => `Collection ${id}`,
    makeBookUrlNoLang: (bookId: number) => `/book?BookId=${bookId}`,
    makeLibraryUrlNoLang: () => '/',
  };
  const library = fake as unknown as ZIBLibrary;
  populateCollectionCarousel(library, shown, true);
  // The build only registers the row and leaves its items to this update, which puts those in
  // reach on the page.
  updateCoversInReach();
  return library;
}

const blocks = (): string[] => [...document.querySelectorAll('#HomeCollections > *')].map((block) => block.id);
const items = (libraryId: number): string[] => [...document.querySelectorAll(`#collection-${libraryId} .zib-carousel-item`)].map((item) => item.id);

beforeEach(() => {
  document.body.innerHTML = `${PAGE}<p id="searchResult-count"></p>`;
  state.linkHandlersGiven = [];
  // Library 1 shows 101, 102 and 103 but finds 103 before 101, so its rebuilt block differs from
  // the old one in both content and order.
  state.libs = [lib(1, [101, 102, 103], { moon: [103, 101] }), lib(16, [115, 116], {}), lib(20, [118, 109], { moon: [109], star: [118] })];
});

describe('search results on the home screen', () => {
  it('rebuilds the blocks of libraries with results, keeps the others, and counts every result', () => {
    const untouched = document.getElementById('collection-16');
    expect(populateHomeCarouselsWithSearch(['moon'])).toEqual([103, 101, 109]);
    // A rebuilt block goes to the end of the list, as every built block does.
    expect(blocks()).toEqual(['collection-16', 'collection-1', 'collection-20']);
    // `toBe` compares the node itself: an equal block built anew would fail here.
    expect(document.getElementById('collection-16')).toBe(untouched);
    expect([items(1), items(16), items(20)]).toEqual([
      ['image-collection-1-103', 'image-collection-1-101'],
      ['image-collection-16-115', 'image-collection-16-116'],
      ['image-collection-20-109'],
    ]);
    expect(document.getElementById('searchResult-count')?.textContent).toBe('3');
    // Results show their covers straight away, without the loading placeholder.
    expect(document.querySelector('#image-collection-1-103 img')?.getAttribute('src')).not.toContain('loading480');
    // One inner list means the event was sent once. Its ids show that the rebuilt items were
    // already on the page by then, in page order with library 16 first.
    expect(state.linkHandlersGiven).toEqual([[...items(16), ...items(1), ...items(20)]]);
  });

  it('without a result anywhere changes no block and writes a count of 0', () => {
    const before = document.getElementById('HomeCollections')?.innerHTML;
    // For an empty result the build returns before it removes the old block.
    expect(populateHomeCarouselsWithSearch(['nothing'])).toEqual([]);
    expect(document.getElementById('HomeCollections')?.innerHTML).toBe(before);
    expect(document.getElementById('searchResult-count')?.textContent).toBe('0');
  });

  it('runs on a page without a count element', () => {
    document.getElementById('searchResult-count')?.remove();
    // Library 1 has no entry for star and gives 103 and 101 for moon; library 20 adds 118 for
    // star, then 109 for moon.
    expect(populateHomeCarouselsWithSearch(['star', 'moon'])).toEqual([103, 101, 118, 109]);
    expect(items(20)).toEqual(['image-collection-20-118', 'image-collection-20-109']);
  });
});
