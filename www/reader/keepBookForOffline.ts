import { NO_CONNECTION, platform } from '../platform';
import type { ZIBBook } from '../catalogue/ZIBBook';
import type { ZIBSecondLang } from './ZIBSecondLang';

/**
 * Narration and its word timings are fetched only when a page is read aloud; for an opened book
 * to be read aloud, its words marked, offline later, the worker fetches and keeps all of them, in
 * both languages, as the book opens.
 * The pictures need nothing: the opening preloads them all.
 */
export function keepBookForOffline(book: ZIBBook, secondLang: ZIBSecondLang): void {
  if (platform.network.connectionType() === NO_CONNECTION) return;
  const addresses: string[] = [];
  for (let page = 0; page < book.getNumPages(); page += 1) {
    addresses.push(book.getPageNativeLangURL(page, 'mp3'), book.getPageWordsURL(page), secondLang.getURL(page, 'mp3'), secondLang.getURL(page, 'words'));
  }
  platform.offline.keep(addresses.filter((address) => address !== ''));
}
