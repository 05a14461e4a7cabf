import { forEachLib } from '../catalogue';
import { updateCoversInReach } from './coversInReach';
import { populateCollectionCarousel } from './populateCollectionCarousel';

/**
 * Builds every library's block from category `category`, then renders the items in reach and
 * queues their covers: block by block, again interleaved across the rows by position and
 * visibility, and the large covers of those on screen behind them.
 */
export function populateHomeCarouselsWithCategory(category: number): void {
  forEachLib((lib) => populateCollectionCarousel(lib, lib.getCategoryBookList(category), true));
  updateCoversInReach();
}
