/*
 * Sends the reader's book statistics, naming the book by its id alone before loading and by id and
 * title at start and end, as in "12,The Red Kite". Id and title are read when an event is sent.
 */
import { addBookToRecentList } from '../catalogue/recentList';
import { book, getBookId } from './readerState';
import { oncePerPage } from '../shared';
import { ga_sendEvent } from '../analytics/ga_sendEvent';

function bookStats(): string {
  return `${String(getBookId())},${book.getTitle()}`;
}

export function ga_BookPreLoad(): void {
  if (oncePerPage('ga-BookPreLoad')) ga_sendEvent('BookPreLoad', String(getBookId()), 'bookStats');
}

export function ga_BookStart(): void {
  if (oncePerPage('ga-BookStart')) ga_sendEvent('BookStart', bookStats(), 'bookStats');
}

/** The end-of-book report the reader runs when it shows the back cover with its suggestions. */
export function ga_BookEnd(): void {
  // Stands before the check, so the recent list is updated whatever the check answers.
  addBookToRecentList();
  if (!oncePerPage('ga-BookEnd')) return;
  ga_sendEvent('nextPageLast', 'execute', 'bookNav');
  ga_sendEvent('BookEnd', bookStats(), 'bookStats');
}
