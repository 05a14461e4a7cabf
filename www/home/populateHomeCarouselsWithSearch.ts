import { forEachLib, type ZIBLibrary } from '../catalogue';
import { eventBus } from '../state';
import { updateCoversInReach } from './coversInReach';
import { populateCollectionCarousel } from './populateCollectionCarousel';

/** Where a search's caller shows how many books it found, when its page has such an element. */
const RESULT_COUNT_ID = 'searchResult-count';

/**
 * Rebuilds each library's block from its books for `words`, in registry order; a library without
 * results keeps its block. Answers every library's results joined in registry order.
 */
export function populateHomeCarouselsWithSearch(words: readonly string[]): number[] {
  const results: number[] = [];
  forEachLib((lib) => results.push(...populateCollectionSearchCarousel(lib, words)));
  updateCoversInReach();
  const count = document.getElementById(RESULT_COUNT_ID);
  if (count) count.textContent = String(results.length);
  eventBus.emit('coverLinksBuilt');
  return results;
}

/** Rebuilds the block of `lib` from its books for `words`, covers without placeholders; answers those books. */
export function populateCollectionSearchCarousel(lib: ZIBLibrary, words: readonly string[]): number[] {
  const bookIds = lib.buildBookListForWordList(words);
  populateCollectionCarousel(lib, bookIds, false);
  return bookIds;
}
