import { getBookId } from '../state/getBookId';
import { getCookie, setForeverCookie } from '../transport';

const RECENT_COOKIE = 'recent';
const MAX_RECENT = 20;

/** The books read to the end, as decimal id texts, oldest first. */
export function getRecentList(): string[] {
  const value = getCookie(RECENT_COOKIE);
  return value ? value.split(',') : [];
}

export function putRecentList(list: readonly string[]): void {
  setForeverCookie(RECENT_COOKIE, list.join(','));
}

export function isBookOnRecentList(bookId: number | string): boolean {
  return getRecentList().includes(String(bookId));
}

/** Makes the current book the newest entry, moving it when it is already on the list. */
export function addBookToRecentList(): void {
  const bookId = getBookId();
  if (bookId === undefined) return;
  const id = String(bookId);
  const list = getRecentList().filter((entry) => entry !== id);
  list.push(id);
  putRecentList(list.slice(-MAX_RECENT));
}
