import { forEachLib, type BookId, type ZIBLibrary } from '../catalogue';
import { utils } from '../shared';
import { zibImgLoader } from '../transport';
import { COVER_PRIORITY, NEAR_START_ITEMS } from './coverPriorities';
import { coverOf } from './homeElements';
import { populateCollectionCarousel } from './populateCollectionCarousel';

interface Row {
  readonly lib: ZIBLibrary;
  readonly bookIds: readonly BookId[];
}

/** Runs `action` position by position, across the rows in registry order within a position. */
function acrossRowsByPosition(rows: readonly Row[], action: (lib: ZIBLibrary, bookId: BookId, position: number) => void): void {
  const longest = Math.max(0, ...rows.map((row) => row.bookIds.length));
  for (let position = 0; position < longest; position += 1) {
    for (const { lib, bookIds } of rows) {
      const bookId = bookIds[position];
      if (bookId !== undefined) action(lib, bookId, position);
    }
  }
}

/**
 * Builds every library's block from category `category`, then queues the covers again by
 * position and visibility, interleaved across the rows, and the large covers behind them.
 */
export function populateHomeCarouselsWithCategory(category: number): void {
  const rows: Row[] = [];
  forEachLib((lib) => {
    const bookIds = lib.getCategoryBookList(category);
    rows.push({ lib, bookIds });
    populateCollectionCarousel(lib, bookIds, true);
  });
  acrossRowsByPosition(rows, updateVisibleBookInCarousel);
  acrossRowsByPosition(rows, loadLargeCover);
}

/**
 * Queues a book's cover once more: on screen first, then the start of each row. While the home
 * screen is hidden every picture has an empty rectangle at the top left, so all count as on screen.
 */
export function updateVisibleBookInCarousel(lib: ZIBLibrary, bookId: BookId, position: number): void {
  const cover = coverOf(lib.getId(), bookId);
  if (!cover) return;
  let priority: number = COVER_PRIORITY.placed;
  if (!utils.isInViewport(cover)) priority = position < NEAR_START_ITEMS ? COVER_PRIORITY.nearStart : COVER_PRIORITY.farther;
  zibImgLoader.loadImage(lib.getBookCoverAtBookId(bookId), priority, cover);
}

/** Warms the cache with the large cover, so the reader gets it at once. */
export function loadLargeCover(lib: ZIBLibrary, bookId: BookId): void {
  zibImgLoader.loadImage(lib.getBookCoverAtBookId(bookId).replace('th240', 'th480'), COVER_PRIORITY.large);
}
