import type { ZIBBook } from '../../catalogue/ZIBBook';
import { PAGE_TYPE } from '../faceTable';

export type ReadingBook = Pick<ZIBBook, 'getPageType' | 'getPageNativeLangURL'>;

/**
 * The book pages whose narration is read on the spread of book page `page`, in order. The front
 * cover reads the title page too: the turn that opens the cover carries on past the title spread.
 * Pages without narration are passed over.
 */
export function spreadReadings(book: ReadingBook, page: number): number[] {
  const pages = book.getPageType(page) === PAGE_TYPE.frontCover && book.getPageType(page + 1) === PAGE_TYPE.title ? [page, page + 1] : [page];
  return pages.filter((n) => book.getPageNativeLangURL(n, 'mp3') !== '');
}
