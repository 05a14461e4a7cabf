import { REGULAR_PAGES } from '../sources/readBook';
import type { BookSource, PageSource } from '../sources/types';

/** Page indexes of the fixed frame after the front cover (page 0 draws the large cover): title page, nine regular pages, back cover. */
export const TITLE_PAGE = 1;
export const FIRST_REGULAR = 2;
export const BACK_COVER = FIRST_REGULAR + REGULAR_PAGES;

/** The regular pages with their index in the book. */
export function regularPages(book: BookSource): readonly { readonly index: number; readonly page: PageSource }[] {
  return book.pages.map((page, i) => ({ index: FIRST_REGULAR + i, page }));
}

/** What the title page reads aloud in a language. */
export function titleNarration(title: string, by: string, author: string): string {
  const ending = /[.!?¡¿…]$/.test(title) ? '' : '.';
  return `${title}${ending} ${by} ${author}.`;
}
