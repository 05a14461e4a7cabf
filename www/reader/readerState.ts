export { getBookId } from '../state/getBookId';
import type { ViewBookApi } from './ViewBookApi';
import { ZIBBook } from '../catalogue/ZIBBook';

/** The book of the current opening; an empty model until the first one. Replaced at every opening. */
export let book: ZIBBook = new ZIBBook();

/** The reader of the book on screen; replaced every time a book is shown. */
export let viewBook: ViewBookApi | undefined;

export function setBook(next: ZIBBook): void {
  book = next;
}

export function setViewBook(next: ViewBookApi | undefined): void {
  viewBook = next;
}
