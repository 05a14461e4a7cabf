/*
 * Turns one book source into the document the reader loads. The front cover, title page, regular
 * pages and back cover are laid out in a fixed order, and a page's position in that list is also
 * the index in its file names. Pages hold bare file names, which are completed by the document's
 * picture and audio roots.
 */
import type { BookCredit, BookDocument, BookPage } from '../../../www/documents';
import { contentPaths, contentUrl } from '../contentAddress';
import type { BookSource, CreditSource } from '../sources/types';
import { BACK_COVER, regularPages, TITLE_PAGE } from './bookPages';
import { paragraphs } from './pageHtml';
import { phrasesFor } from './phrases';
import { isTimed, narrationOf } from '../plan/narrations';

/** The page's narration file in the book's language, and its timing document when there is one. */
function narrationFiles(book: BookSource, index: number): Pick<BookPage, 'mp3' | 'words'> {
  const narration = narrationOf(book, book.language, index);
  // Page 3 gets "page03.mp3", and "page03.words.json" beside it only when its narration is timed.
  return { mp3: contentPaths.pageFile(index, 'mp3'), ...(narration && isTimed(narration) ? { words: contentPaths.wordsFile(index) } : {}) };
}

/**
 * At most one of the two fields is set, and "none" sets neither, so the result can be spread into
 * a page without leaving empty keys.
 */
function credit(source: CreditSource): Pick<BookPage, 'Credits' | 'CreditList'> {
  switch (source.form) {
    case 'name':
      return { Credits: source.name };
    case 'url':
      return { Credits: source.url };
    case 'list':
      return { CreditList: source.list.map((entry): BookCredit => ({ Text: entry.text, Url: entry.url })) };
    case 'none':
      return {};
  }
}

function titlePage(book: BookSource): BookPage {
  const words = phrasesFor(book.language);
  const note = book.titleNote ? paragraphs(book.titleNote, 'zibTxt56') : '';
  return {
    PageType: 4,
    PageText: paragraphs(book.title, 'zibTxt100T') + note + paragraphs(`${words.by} ${book.author}`, 'zibTxt56'),
    PageTextLeft: paragraphs(`${words.picturesBy} ${book.illustrator}`, 'zibTxt56') + paragraphs(words.copyright(book.author, book.illustrator), 'zibTxt40'),
    ...narrationFiles(book, TITLE_PAGE),
  };
}

/** `book1.json` for one book source. */
export function buildBookDocument(book: BookSource): BookDocument {
  // With nine regular pages the cover is 0, the title page 1, the regular pages 2 to 10 and the
  // back cover 11. The back cover's file name comes from a constant, so it fits its position only
  // while the source has exactly `REGULAR_PAGES` pages.
  const pages: BookPage[] = [
    { PageType: 1, ImageUrl: contentPaths.coverFile(480), ...credit(book.credit) },
    titlePage(book),
    ...regularPages(book).map(
      ({ index, page }): BookPage => ({
        PageType: 3,
        ImageUrl: page.picture ? contentPaths.pageFile(index, 'jpg') : '',
        PageText: paragraphs(page.text, page.textSize ?? book.textSize),
        ...narrationFiles(book, index),
        ...credit(page.credit ?? book.credit),
      }),
    ),
    { PageType: 2, ImageUrl: contentPaths.pageFile(BACK_COVER, 'jpg') },
  ];
  // `Abbv` may be overridden by the source, but the audio folder keeps to `language`, which is
  // also what the narrations are looked up by.
  return {
    Title: book.title,
    Abbv: book.abbv ?? book.language,
    AuthorStr: book.author,
    ...(book.isbn === undefined ? {} : { ISBN: book.isbn }),
    Published: book.published,
    ...(book.caption === undefined ? {} : { Caption: book.caption }),
    NLangs: book.secondLanguages.map((second) => ({ Abbv: second.language })),
    PicRoot: contentUrl('files', contentPaths.pictureFolder(book.id)),
    AudioRoot: contentUrl('files', contentPaths.audioFolder(book.id, book.language)),
    Pages: pages,
  };
}
