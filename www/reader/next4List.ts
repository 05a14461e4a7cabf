import { findCategoryFromCookie, getListOfAllBooks, howManyTimesIsLibLoaded, library } from '../catalogue';
import { getBookId } from '../state/getBookId';
import { getRecentList } from '../catalogue/recentList';

/** Number of books offered on a back cover. */
export const NEXT4_COUNT = 4;

const ALL_BOOKS_CATEGORY = 0;

/**
 * The books to offer at the end of the current book, best first: unread books of the current
 * library's category, then of every library, then read ones the same way.
 */
export function generateNext4List(): number[] {
  let list: number[] = [];
  list = fillInNext4ListFromVeskTestList(list);
  list = fillInNext4ListFromSearchResults(list);
  list = fillInNext4ListFromCategory(list, findCategoryFromCookie(), false);
  list = fillInNext4ListFromCategory(list, ALL_BOOKS_CATEGORY, false);
  list = fillInNext4ListFromAnyLibrary(list, false);
  list = fillInNext4ListFromCategory(list, ALL_BOOKS_CATEGORY, true);
  list = fillInNext4ListFromAnyLibrary(list, true);
  return list;
}

/** This app runs no A/B test, so the scenario that would steer this step never applies. */
export function fillInNext4ListFromVeskTestList(list: number[]): number[] {
  return list;
}

/** This app keeps no search results, so there is nothing to take from them. */
export function fillInNext4ListFromSearchResults(list: number[]): number[] {
  return list;
}

export function fillInNext4ListFromCategory(list: number[], category: number, allowRecent: boolean): number[] {
  if (list.length >= NEXT4_COUNT || !library) return list;
  return walkAfterCurrentBook(list, library.getCategoryBookList(category), allowRecent);
}

/** Reaches into the other libraries only when the current library's id is registered twice or more. */
export function fillInNext4ListFromAnyLibrary(list: number[], allowRecent: boolean): number[] {
  if (list.length >= NEXT4_COUNT || !library || howManyTimesIsLibLoaded(library) < 2) return list;
  return walkAfterCurrentBook(list, getListOfAllBooks(), allowRecent);
}

/**
 * Walks `source` round from the place after the current book (or after its first entry when the
 * current book is not in it) back to that place, taking books until the list holds four.
 */
function walkAfterCurrentBook(list: number[], source: readonly (number | string)[], allowRecent: boolean): number[] {
  const ids = source.map(Number);
  if (ids.length === 0) return list;
  const currentId = getBookId();
  const recent = allowRecent ? [] : getRecentList();
  const start = Math.max(0, currentId === undefined ? 0 : ids.indexOf(currentId));
  const result = [...list];
  for (let step = 1; step < ids.length && result.length < NEXT4_COUNT; step += 1) {
    const id = ids[(start + step) % ids.length]!;
    // The current book can stand in the list again (a book in two collections): never offer it.
    if (id === currentId || result.includes(id) || recent.includes(String(id))) continue;
    result.push(id);
  }
  return result;
}
