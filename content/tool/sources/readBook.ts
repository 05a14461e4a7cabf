/*
 * Builds a BookSource from the parsed JSON of one book. readBook reads the fields one by one,
 * handing pages, narrations, recordings and second languages to the helpers above it, and media
 * names go through the MediaFiles it is given. Rules that span several fields are checked only
 * once the whole book is built. checkNarrations comes last, because it compares each page with the
 * languages the book declares.
 */
import type { CategoryToken } from '../../../www/documents';
import { PALETTE_NAMES } from '../art/palettes';
import { SPOKEN_LANGUAGES } from '../media/speak';
import { CATEGORY_TOKENS } from '../../../www/documents';
import { CUE_EXTENSIONS, RECORDING_EXTENSIONS } from '../media/mediaFormats';
import { Fields, intItem, LANGUAGE_CODE, languageItem } from './Fields';
import type { MediaFiles } from './MediaFiles';
import { readCredit } from './readCredit';
import { readPicture } from './readPicture';
import { SourceError } from './SourceError';
import { TEXT_SIZES, type BookSource, type NarrationSource, type PageSource, type RecordingSource, type SecondLanguageSource } from './types';

/** The nine regular pages between the title page and the back cover. */
export const REGULAR_PAGES = 9;

/** Categories a book can be filed under; the others are made by the library itself. */
const BOOK_CATEGORIES = CATEGORY_TOKENS.filter((t) => t !== 'db_cat_all_books' && t !== 'db_cat_recently_read' && t !== 'db_cat_unknown');

/**
 * A non-blank string is the narration text. Everything else, a blank string included, is read as
 * an object whose "missing" is "flag" or "name".
 */
function readNarration(file: string, value: unknown, path: string): NarrationSource {
  if (typeof value === 'string' && value.trim() !== '') return { text: value };
  const f = new Fields(file, path, value);
  const missing = f.oneOf('missing', ['flag', 'name'] as const);
  f.done();
  return { missing };
}

/** "<path>", or { "file": "<path>", "words": "<cue file>" } for a recording with word timings. */
function readRecording(file: string, value: unknown, path: string, media: MediaFiles): RecordingSource {
  // The short form carries no word timings, so cue is undefined, just as in an object without
  // "words".
  if (typeof value === 'string') return { file: media.resolve(value, path, RECORDING_EXTENSIONS), cue: undefined };
  const f = new Fields(file, path, value);
  const recording = { file: media.resolve(f.raw('file'), f.fieldPath('file'), RECORDING_EXTENSIONS), cue: f.has('words') ? media.resolve(f.raw('words'), f.fieldPath('words'), CUE_EXTENSIONS) : undefined };
  f.done();
  return recording;
}

/**
 * An absent field gives an empty record, so checkNarrations can go through the keys without
 * testing for undefined.
 */
function readRecordings(f: Fields, name: string, media: MediaFiles): Record<string, RecordingSource> {
  if (!f.has(name)) {
    f.raw(name);
    return {};
  }
  return f.map(name, (entry, entryPath, language) => {
    // The key is tested before the entry is read, so a bad language code is reported before its
    // media file is opened and hashed.
    if (!LANGUAGE_CODE.test(language)) throw new SourceError(f.file, entryPath, 'must be keyed by a three-letter lower-case language code');
    return readRecording(f.file, entry, entryPath, media);
  });
}

function readPage(file: string, value: unknown, path: string, media: MediaFiles): PageSource {
  const f = new Fields(file, path, value);
  // A picture of null means a blank page and becomes undefined; any other value must pass
  // readPicture. Absent narrations become an empty record, while an absent textSize stays
  // undefined, which keeps "not given" apart from a chosen size.
  const page: PageSource = {
    text: f.text('text'),
    picture: f.raw('picture') === null ? undefined : readPicture(file, f.raw('picture'), f.fieldPath('picture'), media),
    credit: f.optional('credit', (entry, entryPath) => readCredit(file, entry, entryPath)),
    textSize: f.has('textSize') ? f.oneOf('textSize', TEXT_SIZES) : undefined,
    narrations: f.has('narrations') ? f.map('narrations', (entry, entryPath) => readNarration(file, entry, entryPath)) : {},
    recordings: readRecordings(f, 'recordings', media),
  };
  f.done();
  return page;
}

function readSecondLanguage(file: string, value: unknown, path: string, language: string): SecondLanguageSource {
  if (!LANGUAGE_CODE.test(language)) throw new SourceError(file, path, 'must be keyed by a three-letter lower-case language code');
  const f = new Fields(file, path, value);
  // Read before the rest because it decides whether a title is read: a video has none, an audio
  // language must give one. Without pageCount the count is 9 + 3 = 12, the regular pages plus the
  // title page and the two covers.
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

/**
 * The MediaFiles passed in must have been made for this same book file, since the media names of
 * the cover, pages and recordings are resolved against that file's folder.
 */
export function readBook(file: string, value: unknown, media: MediaFiles): BookSource {
  const f = new Fields(file, '', value);
  // Kept in its own constant because the checks after the object is built compare abbv and the
  // narratable languages with it.
  const language = languageItem(file)(f.raw('language'), 'language');
  const book: BookSource = {
    file,
    id: intItem(file)(f.raw('id'), 'id'),
    title: f.text('title'),
    author: f.text('author'),
    illustrator: f.text('illustrator'),
    language,
    abbv: f.optionalText('abbv'),
    isbn: f.optionalText('isbn'),
    published: f.bool('published'),
    caption: f.optionalText('caption'),
    titleNote: f.optionalText('titleNote'),
    palette: f.oneOf('palette', PALETTE_NAMES),
    textSize: f.oneOf('textSize', TEXT_SIZES),
    categories: f.list('categories', (entry, path) => {
      // The message lists BOOK_CATEGORIES, so an editor sees just the tokens that are accepted
      // here and not the ones the library makes itself.
      if (typeof entry !== 'string' || !(BOOK_CATEGORIES as readonly string[]).includes(entry)) throw new SourceError(file, path, `must be one of ${BOOK_CATEGORIES.join(', ')}`);
      return entry as CategoryToken;
    }),
    credit: readCredit(file, f.raw('credit'), 'credit'),
    cover: readPicture(file, f.raw('cover'), 'cover', media),
    pages: f.list('pages', (entry, path) => readPage(file, entry, path, media)),
    backCover: f.optional('backCover', (entry, path) => readPicture(file, entry, path, media)),
    secondLanguages: f.has('secondLanguages') ? Object.values(f.map('secondLanguages', (entry, path, key) => readSecondLanguage(file, entry, path, key))) : [],
    titleRecordings: readRecordings(f, 'titleRecordings', media),
  };
  f.done();
  // Counted after the pages are read, so a fault inside a page is reported before a wrong number
  // of pages.
  if (book.pages.length !== REGULAR_PAGES) f.fail('pages', `must hold exactly ${REGULAR_PAGES} regular pages (the covers and the title page are made from the other fields)`);
  // Only the letter case may differ: for a book in "eng", "ENG" and "Eng" pass and "fra" is
  // refused.
  if (book.abbv !== undefined && book.abbv.toLowerCase() !== language) f.fail('abbv', `must be "${language}" in some letter case`);
  if (!SPOKEN_LANGUAGES.includes(language)) f.fail('language', `must be one we can narrate: ${SPOKEN_LANGUAGES.join(', ')}`);
  for (const second of book.secondLanguages) {
    // A video second language needs no synthesised voice, so it may be a language outside
    // SPOKEN_LANGUAGES.
    if (!second.video && !SPOKEN_LANGUAGES.includes(second.language)) f.fail(`secondLanguages.${second.language}`, `must be a video, or one we can narrate: ${SPOKEN_LANGUAGES.join(', ')}`);
  }
  checkNarrations(f, book);
  return book;
}

/**
 * Every audio second language needs a text or a recording for every page it does not mark
 * missing, and nothing else; recordings are in the book's language or an audio second language.
 */
function checkNarrations(f: Fields, book: BookSource): void {
  const audio = book.secondLanguages.filter((s) => !s.video).map((s) => s.language);
  // For a book in "eng" with "fra" as audio and "spa" as video this is ["eng", "fra"], so a
  // recording keyed "spa" is refused.
  const recordable = [book.language, ...audio];
  const checkRecordings = (recordings: Readonly<Record<string, RecordingSource>>, field: string): void => {
    for (const language of Object.keys(recordings)) {
      if (!recordable.includes(language)) f.fail(`${field}.${language}`, `is not the book's language or one of its audio second languages (${recordable.join(', ')})`);
    }
  };
  // Title recordings are checked for their language only; none is required, unlike the text or
  // recording each page needs in an audio second language.
  checkRecordings(book.titleRecordings, 'titleRecordings');
  book.pages.forEach((page, i) => {
    checkRecordings(page.recordings, `pages[${i}].recordings`);
    // Goes through the audio second languages only. The book's own language needs no entry here,
    // because its words are the page's text field.
    for (const language of audio) {
      const said = page.narrations[language];
      // A recording alone is enough, and so is a text alone. Both together are allowed too, since
      // the recording then takes the place of synthesis.
      if (said === undefined && !(language in page.recordings)) f.fail(`pages[${i}].narrations.${language}`, `needs the page's text in ${language}, a recording, or {"missing": "flag"}`);
      if (said !== undefined && 'missing' in said && language in page.recordings) f.fail(`pages[${i}].recordings.${language}`, 'is given for a page marked missing');
      const cue = page.recordings[language]?.cue;
      // A recording without text is fine until it has a cue file: the timings belong to words, and
      // those come from the narration text.
      if (cue && said === undefined) f.fail(`pages[${i}].recordings.${language}.words`, `needs the page's text in ${language} (narrations.${language}) to time its words`);
    }
    // The reverse of the loop above: it finds narrations nobody asked for, such as one keyed by
    // the book's own language or by a video second language.
    for (const language of Object.keys(page.narrations)) {
      if (!audio.includes(language)) f.fail(`pages[${i}].narrations.${language}`, `is not one of the book's audio second languages (${audio.join(', ') || 'none'})`);
    }
  });
}
