import type { BookId, ZIBLibrary } from '../catalogue';
import { log } from '../shared';
import { zibImgLoader } from '../transport';
import { replaceCollectionCarousel } from './collectionCarousels';
import { COVER_PRIORITY } from './coverPriorities';
import { trackRow, untrackRow, updateCoversInReachSoon, type ReachRow } from './coversInReach';
import { onCoverTap } from './coverTap';
import { HomeCarousel } from './HomeCarousel';
import { blockIdOf, HOME, itemIdOf, PLACEHOLDER_PICTURE } from './homeElements';

/** A header link names no screen of the app: a tap on it does nothing. */
function ignoreTap(event: Event): void {
  event.preventDefault();
}

function fillHeader(block: HTMLElement, lib: ZIBLibrary): void {
  const header = block.querySelector<HTMLAnchorElement>(HOME.header);
  const owner = lib.getOwnerName();
  const name = lib.getCollectionName();
  if (!header || !owner || !name) return;
  header.querySelector(HOME.owner)?.replaceChildren(owner);
  header.querySelector(HOME.name)?.replaceChildren(name);
  header.href = lib.makeLibraryUrlNoLang(true);
  header.addEventListener('click', ignoreTap);
  header.hidden = false;
}

/**
 * Builds the block of `lib` from `bookIds` at the end of the home screen, replacing the block it
 * had. An empty list builds nothing and leaves an existing block as it is.
 */
export function populateCollectionCarousel(lib: ZIBLibrary, bookIds: readonly BookId[], placeholder: boolean): void {
  if (bookIds.length === 0) return;
  const template = document.getElementById(HOME.blockTemplate);
  const collections = document.getElementById(HOME.collections);
  if (!template || !collections) {
    log.warn('populateCollectionCarousel: the home screen is not on the page');
    return;
  }
  const blockId = blockIdOf(lib.getId());
  document.getElementById(blockId)?.remove();
  replaceCollectionCarousel(lib.getId());
  untrackRow(lib.getId());

  const block = template.cloneNode(true) as HTMLElement;
  block.id = blockId;
  collections.append(block);
  block.hidden = false;
  fillHeader(block, lib);
  // The items come as they come into reach, the first ones when the caller asks for the covers in reach.
  const row: ReachRow = { lib, bookIds, block, addItem: (position) => addBookToCarousel(lib, bookIds[position] ?? 0, blockId, placeholder) };
  trackRow(row);
  collections.hidden = false;
  const pane = document.getElementById(HOME.contentPane);
  if (pane) pane.hidden = false;

  const viewport = block.querySelector<HTMLElement>(HOME.viewport);
  if (!viewport) return;
  const carousel = new HomeCarousel(viewport);
  replaceCollectionCarousel(lib.getId(), carousel);
  row.carousel = carousel;
  carousel.onScroll(updateCoversInReachSoon);
  carousel.resize();
  carousel.goToItem(0);
  carousel.stepByVisibleWidth();
  updateCoversInReachSoon();
}

/** The block of `lib` from one of its categories, with placeholders. */
export function populateCollectionCategoryCarousel(lib: ZIBLibrary, category: number): void {
  populateCollectionCarousel(lib, lib.getCategoryBookList(category), true);
}

/** Appends one book to the block's row (before the stand-in of the rest) and queues its cover with the picture as target. */
export function addBookToCarousel(lib: ZIBLibrary, bookId: BookId, blockId: string, placeholder: boolean): void {
  const block = document.getElementById(blockId);
  const itemTemplate = block?.querySelector<HTMLTemplateElement>(HOME.itemTemplate)?.content.firstElementChild;
  const row = block?.querySelector(HOME.row);
  if (!itemTemplate || !row) return;
  const item = itemTemplate.cloneNode(true) as HTMLElement;
  item.id = itemIdOf(blockId, bookId);
  row.insertBefore(item, row.querySelector(':scope > .zib-carousel-rest'));

  const cover = item.querySelector<HTMLImageElement>(HOME.cover);
  if (cover) {
    if (placeholder) cover.src = PLACEHOLDER_PICTURE;
    cover.alt = lib.getBookAltTextAtBookId(bookId);
    // A cover that cannot be loaded shows the app's own card behind it instead of a broken picture.
    cover.addEventListener('error', () => cover.classList.add('zib-cover-failed'));
    cover.addEventListener('load', () => cover.classList.remove('zib-cover-failed'));
    zibImgLoader.loadImage(lib.getBookCoverAtBookId(bookId), COVER_PRIORITY.placed, cover);
  }
  const link = item.querySelector<HTMLAnchorElement>(HOME.link);
  if (link) {
    link.href = lib.makeBookUrlNoLang(bookId, true);
    link.addEventListener('click', onCoverTap);
  }
}
