import { forEachLib } from '../catalogue';
import { updateCoversInReach } from './coversInReach';
import type { HomeCarousel } from './HomeCarousel';

/** The carousel of each block, by library id; a block rebuilt for the same id replaces it. */
const carousels = new Map<number, HomeCarousel>();

/** The carousel of `collection-` + library id, while that block exists. */
export function getCollectionCarousel(libraryId: number): HomeCarousel | undefined {
  return carousels.get(libraryId);
}

/** Drops the carousel of a block that is being removed, and keeps the new one when given. */
export function replaceCollectionCarousel(libraryId: number, carousel?: HomeCarousel): void {
  carousels.get(libraryId)?.destroy();
  if (carousel) carousels.set(libraryId, carousel);
  else carousels.delete(libraryId);
}

/** Measures every row again (the window may have changed) and moves it to its first item. */
export function updateCarouselSizeAndPosition(): void {
  forEachLib((lib) => {
    const carousel = carousels.get(lib.getId());
    if (!carousel) return;
    carousel.resize();
    carousel.goToItem(0);
  });
  // The rows may stand elsewhere now: what is on screen and in reach follows them.
  updateCoversInReach();
}
