import type { BookId } from '../catalogue';
import { platform } from '../platform';

/** A mark this long or shorter counts as none. */
const EMPTY_MARK_LENGTH = 3;

/** The downloaded mark: a text longer than 3 characters under "book-" + id. */
export function isBookDownloaded(bookId: BookId | string): boolean {
  return (platform.keyValue.getItem(`book-${bookId}`)?.length ?? 0) > EMPTY_MARK_LENGTH;
}

/** Set once every file of the book is saved: the time of the download, so the mark says when. */
export function markBookDownloaded(bookId: string, now = new Date()): void {
  platform.keyValue.setItem(`book-${bookId}`, now.toISOString());
}
