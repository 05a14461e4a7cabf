import type { CategoryToken } from '../../../www/documents';
import { PALETTE_NAMES } from '../art/palettes';
import { SPOKEN_LANGUAGES } from '../media/speak';
import { CATEGORY_TOKENS } from '../../../www/documents';
import { Fields, intItem, LANGUAGE_CODE, languageItem } from './Fields';
import { readCredit } from './readCredit';
import { readPicture } from './readPicture';
import { SourceError } from './SourceError';
import { TEXT_SIZES, type BookSource, type NarrationSource, type PageSource, type SecondLanguageSource } from './types';

/** The nine regular pages between the title page and the back cover. */
export const REGULAR_PAGES = 9;

/** Categories a book can be filed under; the others are made by the library itself. */
const BOOK_CATEGORIES = CATEGORY_TOKENS.filter((t) => t !== 'db_cat_all_books' && t !== 'db_cat_recently_read' && t !== 'db_cat_unknown');

function readNarration(file: string, value: unknown, path: string): NarrationSource {
  if (typeof value === 'string' && value.trim() !== '') return { text: value };
  const f = new Fields(file, path, value);
  const missing = f.oneOf('missing', ['flag', 'name'] as const);
  f.done();
  return { missing };
}

function readPage(file: string, value: unknown, path: string): PageSource {
  const f = new Fields(file, path, value);
  const page: PageSource = {
    text: f.text('text'),
    picture: f.raw('picture') === null ? undefined : readPicture(file, f.raw('picture'), f.fieldPath('picture')),
    credit: f.optional('credit', (entry, entryPath) => readCredit(file, entry, entryPath)),
    textSize: f.has('textSize') ? f.oneOf('textSize', TEXT_SIZES) : undefined,
    narrations: f.has('narrations') ? f.map('narrations', (entry, entryPath) => readNarration(file, entry, entryPath)) : {},
  };
  f.done();
  return page;
}

function readSecondLanguage(file: string, value: unknown, path: string, language: string): SecondLanguageSource {
  if (!LANGUAGE_CODE.test(language)) throw new SourceError(file, path, 'must be keyed by a three-letter lower-case language code');
  const f = new Fields(file, path, value);
  const video = f.has('video') ? f.bool('video') : false;
  const second: SecondLanguageSource = {
    language,
    title: video ? undefined : f.text('title'),
    video,
    pageCount: f.has('pageCount') ? f.int('pageCount', 1, 40) : REGULAR_PAGES + 3,
  };
  f.done();
  return second;
}

export function readBook(file: string, value: unknown): BookSource {
  const f = new Fields(file, '', value);
  const language = languageItem(file)(f.raw('language'), 'language');
  const book: BookSource = {
    file,
    id: intItem(file)(f.raw('id'), 'id'),
    title: f.text('title'),
    author: f.text('author'),
    illustrator: f.text('illustrator'),
    language,
    abbv: f.optionalText('abbv'),
    isbn: f.text('isbn'),
    published: f.bool('published'),
    caption: f.optionalText('caption'),
    titleNote: f.optionalText('titleNote'),
    palette: f.oneOf('palette', PALETTE_NAMES),
    textSize: f.oneOf('textSize', TEXT_SIZES),
    categories: f.list('categories', (entry, path) => {
      if (typeof entry !== 'string' || !(BOOK_CATEGORIES as readonly string[]).includes(entry)) throw new SourceError(file, path, `must be one of ${BOOK_CATEGORIES.join(', ')}`);
      return entry as CategoryToken;
    }),
    credit: readCredit(file, f.raw('credit'), 'credit'),
    cover: readPicture(file, f.raw('cover'), 'cover'),
    pages: f.list('pages', (entry, path) => readPage(file, entry, path)),
    backCover: f.optional('backCover', (entry, path) => readPicture(file, entry, path)),
    secondLanguages: f.has('secondLanguages') ? Object.values(f.map('secondLanguages', (entry, path, key) => readSecondLanguage(file, entry, path, key))) : [],
  };
  f.done();
  if (book.pages.length !== REGULAR_PAGES) f.fail('pages', `must hold exactly ${REGULAR_PAGES} regular pages (the covers and the title page are made from the other fields)`);
  if (book.abbv !== undefined && book.abbv.toLowerCase() !== language) f.fail('abbv', `must be "${language}" in some letter case`);
  if (!SPOKEN_LANGUAGES.includes(language)) f.fail('language', `must be one we can narrate: ${SPOKEN_LANGUAGES.join(', ')}`);
  for (const second of book.secondLanguages) {
    if (!second.video && !SPOKEN_LANGUAGES.includes(second.language)) f.fail(`secondLanguages.${second.language}`, `must be a video, or one we can narrate: ${SPOKEN_LANGUAGES.join(', ')}`);
  }
  checkNarrations(f, book);
  return book;
}

/** Every audio second language needs a text for every page it does not mark missing, and nothing else. */
function checkNarrations(f: Fields, book: BookSource): void {
  const audio = book.secondLanguages.filter((s) => !s.video).map((s) => s.language);
  book.pages.forEach((page, i) => {
    for (const language of audio) {
      if (!(language in page.narrations)) f.fail(`pages[${i}].narrations.${language}`, `needs the page's text in ${language}, or {"missing": "flag"}`);
    }
    for (const language of Object.keys(page.narrations)) {
      if (!audio.includes(language)) f.fail(`pages[${i}].narrations.${language}`, `is not one of the book's audio second languages (${audio.join(', ') || 'none'})`);
    }
  });
}
