import type { LibSearchEntry } from '../documents';
import { getLanguages } from '../languages';
import { asRecord } from '../shared/readJsonValues';
import { utils } from '../shared';
import { appState } from '../state/appState';
import { getCookieObj, getS3jsonData, setForeverCookieObj } from '../transport';
import type { BookId } from './BookId';
import { readLibSearch, type SearchIndex, type SearchKey } from './librarySearchDocument';
import { interleaveWordLists } from './librarySearchInterleave';

/** The error of a word index asked for before its library's catalogue. */
export const LIBRARY_MUST_LOAD_FIRST = 'libraryMustLoadFirstErr';
const OPTIONS_COOKIE = 'searchOptions';

/** Error-first completion of a word index load. */
export type SearchLoadCallback = (error: Error | undefined) => void;

/** The search options, kept in the cookie "searchOptions". */
interface SearchOptions {
  readonly includeOtherText: boolean;
}

/** What a word index asks of its library. */
export interface SearchedLibrary {
  isLoaded(): boolean;
  getId(): number;
  isBookAvailable(bookId: BookId): boolean;
  isBookInLib(bookId: BookId): boolean;
}

/**
 * One library's word index for the current written language, its first-letter dictionary and the
 * search options. Without an index every list it answers is empty.
 */
export class LibrarySearch {
  private _index: SearchIndex | undefined;
  private readonly _firstLetters = new Map<string, string[]>();
  private _options: SearchOptions = { includeOtherText: false };

  constructor(private readonly _library: SearchedLibrary) {}

  /** Drops the index held, then fetches `libSearch.json` beside the catalogue; the catalogue must be held. */
  load(callback: SearchLoadCallback): void {
    this._index = undefined;
    this._firstLetters.clear();
    if (!this._library.isLoaded()) {
      callback(new Error(LIBRARY_MUST_LOAD_FIRST));
      return;
    }
    const libraryId = this._library.getId();
    getS3jsonData({
      bucket: 'reader-bucket',
      urlPath: `/lib/r${appState._version.vRversion}/${libraryId}/${getLanguages().getWrittenLang()}/libSearch.json`,
      debugName: 'getLibrarySearchJSON',
      success: (json) => {
        this._setUp(readLibSearch(json));
        callback(undefined);
      },
    });
  }

  isLoaded(): boolean {
    return this._index !== undefined;
  }

  getFirstLetterList(letter: string): readonly string[] {
    return this._firstLetters.get(letter) ?? [];
  }

  /** Most relevant books first, then books whose text holds a word, then, with the option on, the rest. */
  buildBookListForWordList(words: readonly string[]): number[] {
    return this._bookList(words, this._options.includeOtherText ? ['T', 'B', 'O'] : ['T', 'B']);
  }

  buildMostRelevantBookListForWordList(words: readonly string[]): number[] {
    return this._bookList(words, ['T']);
  }

  includesOtherText(): boolean {
    return this._options.includeOtherText;
  }

  /** Keeps the option in the cookie for good and lists the words again under it. */
  setIncludeOtherText(include: boolean): void {
    this._options = { includeOtherText: include };
    setForeverCookieObj(OPTIONS_COOKIE, { includeOtherText: include });
    this._buildFirstLetters();
  }

  private _setUp(index: SearchIndex): void {
    // Filtered once, here: a later change of narration language does not filter the index again.
    const shown = (list: readonly number[] | undefined) => list?.filter((bookId) => this._isShown(bookId));
    const filtered = new Map<string, LibSearchEntry>();
    for (const [word, entry] of index) filtered.set(word, { T: shown(entry.T), B: shown(entry.B), O: shown(entry.O) });
    this._index = filtered;
    this._options = readSearchOptions();
    this._buildFirstLetters();
  }

  private _buildFirstLetters(): void {
    this._firstLetters.clear();
    for (const [word, entry] of this._index ?? []) {
      const listed = hasBooks(entry.B) || hasBooks(entry.T) || (this._options.includeOtherText && entry.O !== undefined);
      const letter = word.codePointAt(0);
      if (!listed || letter === undefined) continue;
      const first = String.fromCodePoint(letter);
      let words = this._firstLetters.get(first);
      if (!words) {
        words = [];
        this._firstLetters.set(first, words);
      }
      words.push(word);
    }
  }

  private _bookList(words: readonly string[], keys: readonly SearchKey[]): number[] {
    const index = this._index;
    if (!index) return [];
    const found = keys.flatMap((key) => interleaveWordLists(index, words, key));
    return utils.removeDupsFromArray(found).filter((bookId) => this._isShown(bookId));
  }

  /** A book of the collection that has its entry. */
  private _isShown(bookId: number): boolean {
    return this._library.isBookAvailable(bookId) && this._library.isBookInLib(bookId);
  }
}

function hasBooks(list: readonly number[] | undefined): boolean {
  return list !== undefined && list.length > 0;
}

/** An empty cookie, or one that holds no JSON object, means no options. */
function readSearchOptions(): SearchOptions {
  return { includeOtherText: asRecord(getCookieObj(OPTIONS_COOKIE))?.includeOtherText === true };
}
