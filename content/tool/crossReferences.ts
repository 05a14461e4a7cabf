/*
 * Follows the references from the home index to the catalogues, from there to the books, and on to
 * the second-language documents, fetching everything through the given reader. Absent or
 * unparsable documents become lines in one problem list, so a single run can report many. The
 * order of the passes matters: the catalogue pass fills `books` and `narrated`, the book pass
 * reads `books` and fills `seconds`, and the last pass reads `seconds`. The result is also held
 * against the counts taken from the sources.
 */
import type { BookDocument, HomeIndex, LibInfo, LibSearch, SecondLanguageDocument } from '../../www/documents';
import { wordTimingsProblem } from '../../www/documents/WordTimings';
import { contentPaths, parseContentUrl } from './contentAddress';
import type { Sources } from './sources/types';

/** Reads one object of the committed content: from disk, or through the hosts server. */
export type ContentReader = (bucket: string, path: string) => Promise<Buffer | undefined>;

/** What the sample set promises beyond what the documents themselves say. */
export interface SampleExpectations {
  readonly appVersion: string;
  /** "bookId/language" → the number of entries its second-language document must have. */
  readonly secondLanguagePages: Readonly<Record<string, number>>;
}

export function expectationsFromSources(sources: Sources): SampleExpectations {
  const secondLanguagePages: Record<string, number> = {};
  // Book 101 with Spanish becomes "101/spa". `narrated` and `seconds` use the same form, so the
  // three can be compared as plain strings.
  for (const book of sources.books) for (const second of book.secondLanguages) secondLanguagePages[`${book.id}/${second.language}`] = second.pageCount;
  return { appVersion: sources.appInfo.appVersion, secondLanguagePages };
}

/**
 * A page without narration may have no name, an empty one or "missing" in any letter case. Such
 * names are skipped, since joined to the audio root they would be looked up as files.
 */
const isMissingName = (name: string | undefined): boolean => name === undefined || name === '' || name.toLowerCase() === 'missing';

/** Walks the content from the home index and lists every broken reference; an empty list means all is well. */
export async function checkCrossReferences(read: ContentReader, expected: SampleExpectations): Promise<string[]> {
  const problems: string[] = [];
  // Undefined means the problem is already on the list, so callers just skip what depends on the
  // document. Only the JSON syntax is tested; `T` is the caller's claim about the shape.
  const json = async <T>(bucket: string, path: string, from: string): Promise<T | undefined> => {
    const data = await read(bucket, path);
    // An empty buffer is truthy, so an empty file is not reported as missing here; it fails in the
    // parse below instead.
    if (!data) {
      problems.push(`${from}: ${bucket}${path} is missing`);
      return undefined;
    }
    try {
      return JSON.parse(data.toString('utf8')) as T;
    } catch {
      problems.push(`${from}: ${bucket}${path} is not JSON`);
      return undefined;
    }
  };
  const file = async (address: string, from: string): Promise<void> => {
    const place = parseContentUrl(address);
    if (!place) problems.push(`${from}: ${address} is not on a content host`);
    else if (!(await read(place.bucket, place.path))) problems.push(`${from}: ${address} is missing`);
  };
  const timings = async (address: string, from: string): Promise<void> => {
    const place = parseContentUrl(address);
    const data = place && (await read(place.bucket, place.path));
    // `file` repeats the lookup and words the problem, telling an address off the content hosts
    // from an absent object.
    if (!data) return file(address, from);
    let problem: string | undefined;
    try {
      const found = wordTimingsProblem(JSON.parse(data.toString('utf8')) as unknown);
      problem = found && `${found.field}: ${found.reason}`;
    } catch {
      problem = 'not JSON';
    }
    if (problem) problems.push(`${from}: ${address} is not a timing document (${problem})`);
  };

  const home = await json<HomeIndex>('lib', contentPaths.homeIndex, 'home index');
  // The home index supplies the release and the libraries to visit, so without it the walk ends
  // with the one problem already recorded.
  if (!home) return problems;
  await json('static', contentPaths.killSwitch(expected.appVersion), 'kill switch');
  await json('static', contentPaths.languages, 'language document');
  if (!(await read('static', contentPaths.whitePage))) problems.push(`white page: static${contentPaths.whitePage} is missing`);

  const books = new Map<number, string>();
  const narrated = new Set<string>();
  for (const order of home.HomeOrder) {
    // Catalogues are visited only for languages that `WLangs` also lists.
    if (!home.WLangs.includes(order.wLangAbbv)) continue;
    // The set keeps a library named twice in one order from being read and reported twice: [1, 1,
    // 2] visits 1 and 2.
    for (const libraryId of new Set(order.PubOrder)) {
      await checkCatalogue(libraryId, order.wLangAbbv);
    }
  }

  async function checkCatalogue(libraryId: number, language: string): Promise<void> {
    const from = `library ${libraryId} ${language}`;
    const info = await json<LibInfo>('reader-bucket', contentPaths.catalogue(String(home?.lib_rVersion), libraryId, language, 'libInfo.json'), from);
    // Read before the test on `info`, so that an absent search document is reported even when
    // `libInfo.json` is absent too.
    const search = await json<LibSearch>('reader-bucket', contentPaths.catalogue(String(home?.lib_rVersion), libraryId, language, 'libSearch.json'), from);
    if (!info) return;
    const entries = new Set((info.Books ?? []).map((b) => b.BKID));
    // Pairs each book id with the place that names it, so a problem can say where to look: a
    // narration list, a category by position, or a search word.
    const named: [string, number][] = [
      ...Object.entries(info.nLangs ?? {}).flatMap(([key, ids]) => ids.map((id): [string, number] => [`nLangs.${key}`, id])),
      ...(info.Categories ?? []).flatMap((c, i) => (c.BookIds ?? []).map((id): [string, number] => [`Categories[${i}]`, id])),
      ...Object.entries(search ?? {}).flatMap(([word, entry]) => [...(entry.T ?? []), ...(entry.B ?? []), ...(entry.O ?? [])].map((id): [string, number] => [`libSearch "${word}"`, id])),
    ];
    for (const [where, id] of named) if (!entries.has(id)) problems.push(`${from}: ${where} names book ${id}, which has no Books entry`);
    for (const entry of info.Books ?? []) {
      // Keyed by id, so a book listed in several libraries is walked once, with the language of
      // the catalogue visited last.
      books.set(entry.BKID, language);
      // A root ending in "/book/$BKID/pages/" and the cover "th240.jpg" give
      // "/book/101/pages/th240.jpg" for book 101.
      const small = info.CoverRoot.replace('$BKID', String(entry.BKID)) + entry.Cover;
      // The large cover's address is made by swapping "th240" for "th480". Without that text the
      // swap changes nothing, and the small file would pass for the large one.
      if (!small.includes('th240')) problems.push(`${from}: cover of book ${entry.BKID} has no "th240" in its address`);
      await file(small, `${from} cover of book ${entry.BKID}`);
      await file(small.replace('th240', 'th480'), `${from} large cover of book ${entry.BKID}`);
    }
    if (info.SpriteFile) await file(info.SpriteFile, `${from} sprite`);
    // Key "0" is left out because it lists the catalogue's books as a whole, not those with a
    // second narration.
    for (const [key, ids] of Object.entries(info.nLangs ?? {})) if (key !== '0') for (const id of ids) narrated.add(`${id}/${key}`);
  }

  const seconds: string[] = [];
  // Sorting by id keeps the order of the problems independent of the order of the catalogues.
  for (const [bookId, language] of [...books.entries()].sort((a, b) => a[0] - b[0])) {
    const from = `book ${bookId}`;
    const book = await json<BookDocument>('books', contentPaths.bookDocument(bookId), from);
    if (!book) continue;
    if ((book.Abbv ?? 'eng').toLowerCase() !== language) problems.push(`${from}: written in ${book.Abbv}, but listed in a ${language} catalogue`);
    // Indexes count from 0 at the front cover, so "page 4" in a problem matches the file name
    // page04.
    for (const [i, page] of book.Pages.entries()) {
      if (page.ImageUrl) await file(book.PicRoot + page.ImageUrl, `${from} page ${i} picture`);
      if (page.mp3) await file(book.AudioRoot + page.mp3, `${from} page ${i} narration`);
      if (page.words) await timings(book.AudioRoot + page.words, `${from} page ${i} word timings`);
    }
    // Lower-cased because the key is compared with the catalogue and source keys, and its language
    // part also goes into the document's path.
    for (const { Abbv } of book.NLangs ?? []) seconds.push(`${bookId}/${Abbv.toLowerCase()}`);
  }
  for (const key of narrated) if (!seconds.includes(key)) problems.push(`catalogue lists book ${key.replace('/', ' under narration ')}, but the book names no such second language`);

  for (const key of seconds) {
    const [bookId, language] = key.split('/') as [string, string];
    const doc = await json<SecondLanguageDocument>('books', contentPaths.secondLanguage(Number(bookId), language), `book ${bookId}`);
    if (!doc) continue;
    const want = expected.secondLanguagePages[key];
    // A count the sources do not give is a problem of its own, kept apart from a count that
    // differs.
    if (want === undefined) problems.push(`book ${bookId} ${language}: the sample set says nothing about this document`);
    else if (doc.Pages.length !== want) problems.push(`book ${bookId} ${language}: ${doc.Pages.length} pages, the sample set says ${want}`);
    // Nothing in this app plays sign-language video, so the sample set ships no video files.
    if (doc.Type === 'video') continue;
    for (const [i, page] of doc.Pages.entries()) {
      if (!page.missing && !isMissingName(page.mp3)) await file(doc.AudioRoot + page.mp3, `book ${bookId} ${language} page ${i} narration`);
      if (page.words) await timings(doc.AudioRoot + page.words, `book ${bookId} ${language} page ${i} word timings`);
    }
  }
  // The loop above sees only documents that a visited book names. This looks from the other side
  // and catches a book that fell out of the catalogues or lost its `NLangs` entry.
  for (const key of Object.keys(expected.secondLanguagePages)) if (!seconds.includes(key)) problems.push(`book ${key.replace('/', ' ')}: expected a second-language document that no book names`);
  return problems;
}
