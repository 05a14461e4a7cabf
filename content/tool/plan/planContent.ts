/*
 * Works out everything one run should produce from the parsed sources, without writing any of it.
 * Site-wide documents come first, then two documents for each library catalogue, then the
 * documents of each book and its second languages. The media list is built separately, from the
 * site's own pictures followed by those of each book in source order.
 */
import { contentPaths, type Bucket } from '../contentAddress';
import { buildBookDocument } from '../documents/bookDocument';
import { buildLibInfo } from '../documents/libInfo';
import { buildLibSearch } from '../documents/libSearch';
import { buildSecondLanguageDocument } from '../documents/secondLanguageDocument';
import { buildHomeIndex, buildKillSwitch, buildLanguagesDocument } from '../documents/siteDocuments';
import type { MediaJob } from '../media/MediaJob';
import type { BookSource, Sources } from '../sources/types';
import { bookMedia } from './bookMedia';
import { siteMedia } from './siteMedia';

/**
 * The value is still a plain object here; turning it into text is left to whoever writes the plan
 * out.
 */
export interface DocumentOutput {
  readonly bucket: Bucket;
  readonly path: string;
  readonly value: unknown;
}

/** Everything one run writes: JSON documents and the media files they name. */
export interface ContentPlan {
  readonly documents: readonly DocumentOutput[];
  readonly media: readonly MediaJob[];
}

export function planContent(sources: Sources): ContentPlan {
  const { home } = sources;
  const books = new Map<number, BookSource>(sources.books.map((b) => [b.id, b]));
  const documents: DocumentOutput[] = [
    { bucket: 'lib', path: contentPaths.homeIndex, value: buildHomeIndex(home) },
    { bucket: 'static', path: contentPaths.killSwitch(sources.appInfo.appVersion), value: buildKillSwitch(sources.appInfo) },
    { bucket: 'static', path: contentPaths.languages, value: buildLanguagesDocument(sources.languages, home) },
  ];
  for (const library of sources.libraries) {
    for (const catalogue of library.catalogues) {
      // The shelf follows the order of the catalogue's ids. An id with no matching book becomes an
      // empty list, which flatMap drops, so it leaves no gap.
      const shelf = catalogue.books.flatMap((id) => books.get(id) ?? []);
      const at = (name: 'libInfo.json' | 'libSearch.json'): string => contentPaths.catalogue(home.release, library.id, catalogue.language, name);
      documents.push({ bucket: 'reader-bucket', path: at('libInfo.json'), value: buildLibInfo(catalogue, shelf) });
      documents.push({ bucket: 'reader-bucket', path: at('libSearch.json'), value: buildLibSearch(shelf) });
    }
  }
  // Runs over all source books, including one that no catalogue lists.
  for (const book of sources.books) {
    documents.push({ bucket: 'books', path: contentPaths.bookDocument(book.id), value: buildBookDocument(book) });
    // Video second languages get a document too, although narrationsOf gives them no audio.
    for (const second of book.secondLanguages) {
      documents.push({ bucket: 'books', path: contentPaths.secondLanguage(book.id, second.language), value: buildSecondLanguageDocument(book, second) });
    }
  }
  return { documents, media: [...siteMedia(), ...sources.books.flatMap(bookMedia)] };
}
