import type { BookId } from '../catalogue';
import { updateBookTable } from './updateBookTable';
import { downloadIndexName, offlineKey, platform } from '../platform';
import { ZIBBook } from '../catalogue/ZIBBook';
import { log } from '../shared';
import { checkConnection } from '../transport/checkConnection';
import { isBookDownloaded, markBookDownloaded } from '../transport/downloadedMark';
import { getS3jsonUrl } from '../transport/getS3jsonUrl';
import { saveBinaryFile } from '../transport/saveBinaryFile';

export { isBookDownloaded } from '../transport/downloadedMark';

/** Pages 0 to 11: front cover, title page, nine regular pages, back cover. */
const BOOK_PAGES = 12;
/** Addresses shorter than this name no file. */
const MIN_ADDRESS_LENGTH = 3;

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

/**
 * Copies the page pictures and narration files of a book's first twelve pages, then its book and
 * second-language documents, into the persistent file area, one file after the other; then the
 * index of what it saved, by which the service worker reads the book back offline, and the
 * downloaded mark. A failure is logged and ends the download there: later files are not
 * fetched, no index or mark is written and `completion` is not called.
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
    const files = filesOf(book, id);
    saveInTurn(files, () => {
      void writeIndex(id, files).then((written) => {
        if (!written) return;
        markBookDownloaded(id);
        updateBookTable(isBookDownloaded);
        completion?.({ done: true, book });
      });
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
  // Language codes from the document go into file names: only plain codes do.
  const languages = (book.getNarrationLangList() ?? []).map((language) => language.Abbv).filter((abbv) => /^[a-z0-9]+$/.test(abbv));
  const documentNames = ['book1', ...languages.map((abbv) => `aud_${abbv}`)];
  const documents = documentNames.map((name) => ({
    address: getS3jsonUrl('books', `/book/${id}/${name}.json`),
    fileName: `book-${id}-${name}.json`,
    record: () => undefined,
  }));
  return [...pictures, ...narrations, ...documents].filter((file) => file.address.length >= MIN_ADDRESS_LENGTH);
}

/** Each saved address without its "?v=" value, with the file that holds it. */
async function writeIndex(id: string, files: readonly FileToSave[]): Promise<boolean> {
  const index = Object.fromEntries(files.map((file) => [offlineKey(file.address), file.fileName]));
  try {
    await platform.files.writeText(downloadIndexName(id), JSON.stringify(index));
    return true;
  } catch (error) {
    log.warn(`downloadBook: the index of book ${id} not written: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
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
