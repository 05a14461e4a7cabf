import type { BookId } from '../catalogue';
import { updateBookTable } from './updateBookTable';
import { platform } from '../platform';
import { ZIBBook } from '../catalogue/ZIBBook';
import { log } from '../shared';
import { checkConnection } from '../transport/checkConnection';
import { saveBinaryFile } from '../transport/saveBinaryFile';

/** Pages 0 to 11: front cover, title page, nine regular pages, back cover. */
const BOOK_PAGES = 12;
/** Addresses shorter than this name no file. */
const MIN_ADDRESS_LENGTH = 3;
/** A mark this long or shorter counts as none. */
const EMPTY_MARK_LENGTH = 3;

/** What a finished download hands its caller: the loaded book, with the local address of every saved file on its pages. */
export interface DownloadResult {
  readonly done: true;
  readonly book: ZIBBook;
}

export type DownloadCompletion = (result: DownloadResult) => void;

interface FileToSave {
  readonly address: string;
  readonly fileName: string;
  readonly record: (localAddress: string) => void;
}

/** The downloaded mark: a text longer than 3 characters under "book-" + id. Nothing in the app writes it. */
export function isBookDownloaded(bookId: BookId): boolean {
  return (platform.keyValue.getItem(`book-${bookId}`)?.length ?? 0) > EMPTY_MARK_LENGTH;
}

/**
 * Copies the page pictures and narration files of a book's first twelve pages into the persistent
 * file area, one file after the other. A failure is logged and ends the download there: later
 * files are not fetched and `completion` is not called.
 */
export function downloadBook(bookId: BookId, completion?: DownloadCompletion): void {
  updateBookTable(isBookDownloaded);
  if (isBookDownloaded(bookId)) return;
  const id = String(bookId);
  // The id goes into a content path and into file names.
  if (!/^\d+$/.test(id)) {
    log.warn(`downloadBook: "${id}" is no book id`);
    return;
  }
  if (!checkConnection()) {
    platform.alert.alert('No Internet Connection', '', '[[STRING:genUI_ok]]');
    return;
  }
  const book = new ZIBBook();
  book.load(id, (error) => {
    if (error) {
      log.warn(`downloadBook: book ${id} did not load: ${error.message}`);
      return;
    }
    saveInTurn(filesOf(book, id), () => {
      updateBookTable(isBookDownloaded);
      completion?.({ done: true, book });
    });
  });
}

/** Pictures first, then narration; a book with fewer than twelve pages gives the pages it has. */
function filesOf(book: ZIBBook, id: string): FileToSave[] {
  const pages = Array.from({ length: Math.min(book.getNumPages(), BOOK_PAGES) }, (_unused, page) => page);
  const pictures = pages.map((page) => ({
    address: book.getPageImageUrl(page),
    fileName: `book-${id}-img-${page}.jpg`,
    record: (localAddress: string) => book.addLocalPageImageUrl(page, localAddress),
  }));
  const narrations = pages.map((page) => ({
    address: book.getPageNativeLangURL(page, 'mp3'),
    fileName: `book-${id}-audio-${page}.mp3`,
    record: (localAddress: string) => book.addLocalPageNativeLangURL(page, localAddress),
  }));
  return [...pictures, ...narrations].filter((file) => file.address.length >= MIN_ADDRESS_LENGTH);
}

function saveInTurn(files: readonly FileToSave[], done: () => void, at = 0): void {
  const file = files[at];
  if (!file) {
    done();
    return;
  }
  saveBinaryFile(file.address, file.fileName, (localAddress) => {
    file.record(localAddress);
    saveInTurn(files, done, at + 1);
  });
}
