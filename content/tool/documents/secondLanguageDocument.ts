/*
 * Builds the document that lists, page by page, the files of a book's second language. One entry
 * is made per index from 0 up to the source's page count, by the video or the audio rule, so an
 * entry's position is its page index.
 */
import type { SecondLanguageDocument, SecondLanguagePage } from '../../../www/documents';
import { contentPaths, contentUrl } from '../contentAddress';
import type { BookSource, SecondLanguageSource } from '../sources/types';
import { isTimed, narrationOf } from '../plan/narrations';
import { FIRST_REGULAR, TITLE_PAGE } from './bookPages';

function audioEntry(book: BookSource, second: SecondLanguageSource, index: number): SecondLanguagePage {
  const narration = narrationOf(book, second.language, index);
  // The words file is listed only for a timed narration; without one the key is left out, not set
  // to undefined.
  if (narration) return { mp3: contentPaths.pageFile(index, 'mp3'), ...(isTimed(narration) ? { words: contentPaths.wordsFile(index) } : {}) };
  // An index before FIRST_REGULAR or past the last page finds nothing here, and its entry stays
  // empty.
  const said = book.pages[index - FIRST_REGULAR]?.narrations[second.language];
  if (!said || 'text' in said) return {};
  // A gap marked "flag" becomes a missing mark; another gap puts the literal MISSING where a path
  // would stand.
  return said.missing === 'flag' ? { missing: true } : { mp3: 'MISSING' };
}

function videoEntry(book: BookSource, index: number): SecondLanguagePage {
  const signed = index === TITLE_PAGE || book.pages[index - FIRST_REGULAR] !== undefined;
  return signed ? { m4v: contentPaths.pageFile(index, 'm4v'), webm: contentPaths.pageFile(index, 'webm') } : {};
}

/** "aud_" + language + ".json": covers carry no file, and the page count is the source's, right or wrong. */
export function buildSecondLanguageDocument(book: BookSource, second: SecondLanguageSource): SecondLanguageDocument {
  const folder = second.video ? contentPaths.videoFolder(book.id, second.language) : contentPaths.audioFolder(book.id, second.language);
  return {
    Type: second.video ? 'video' : 'audio',
    AudioRoot: contentUrl('files', folder),
    Pages: Array.from({ length: second.pageCount }, (_, index) => (second.video ? videoEntry(book, index) : audioEntry(book, second, index))),
  };
}
