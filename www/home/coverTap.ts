import { NEEDS_CONNECTION_CLASS, showBookNeedsConnection } from './offlineCovers';

/** Opens the tapped book: its id as text and the cover picture, whose address gives the large cover. */
export type CoverTapHandler = (bookId: string, cover: HTMLImageElement) => void;

let _coverTapHandler: CoverTapHandler | undefined;

/** Book opening puts its start here; until then a tap on a cover does nothing. */
export function setCoverTapHandler(handler: CoverTapHandler | undefined): void {
  _coverTapHandler = handler;
}

/**
 * Listener of every cover link: the link's own address names no screen of the app, so the tap
 * never follows it nor reaches the enclosing elements. The book id is the fourth dash-separated
 * field of the item's id ("image-collection-16-42").
 */
export function onCoverTap(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
  const link = event.currentTarget;
  if (!(link instanceof HTMLElement)) return;
  const item = link.closest('.zib-carousel-item');
  if (item?.classList.contains(NEEDS_CONNECTION_CLASS)) {
    showBookNeedsConnection();
    return;
  }
  const bookId = item?.id.split('-')[3];
  const cover = link.querySelector('img');
  if (bookId && cover) _coverTapHandler?.(bookId, cover);
}
