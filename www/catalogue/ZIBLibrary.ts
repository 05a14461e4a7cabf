import type { LibBookEntry } from '../documents';
import { getRecentList } from './recentList';
import { getLanguages } from '../languages';
import { log } from '../shared';
import { appState } from '../state/appState';
import { getS3jsonData, MissingDocumentError, rootS3PathConvert } from '../transport';
import { bookIdNumber, type BookId } from './BookId';
import { categoryName } from './categoryName';
import { LibrarySearch, type SearchLoadCallback } from './librarySearch';
import { libraryPath, ownerFolder, webAddress } from './libraryPaths';
import { readLibInfo, type CatalogueDocument } from './readLibInfo';

/** Error-first completion of a library's load: once the document is held, or once the host says it is missing. */
export type LibraryLoadCallback = (error: MissingDocumentError | undefined) => void;

/** What an unreadable catalogue counts as: a library without books. */
const EMPTY_CATALOGUE: CatalogueDocument = { CoverRoot: '' };
const NO_ENTRY = '0';
/** The one library whose call-to-action button has a name of its own. */
const CTA_LIBRARY = 4;

/**
 * One publisher's collection in the current written language. Every query answers from the
 * collection book list of the narration language current when the lists were last built; before
 * the document arrives the library answers as one without books, with the default settings.
 */
export class ZIBLibrary {
  private _id = 0;
  private _document: CatalogueDocument | undefined;
  /** The roots after the content-address conversion, stored back so it runs once per root. */
  private _coverRoot: string | undefined;
  private _spriteFile: string | undefined;
  private readonly _books = new Map<number, LibBookEntry>();
  private readonly _titles = new Map<number, LibBookEntry>();
  private _collection: readonly number[] = [];
  private readonly _search = new LibrarySearch(this);

  /** Fetches `libInfo.json` in the current written language; `callback` runs once it is held. */
  load(libraryId: number, callback: LibraryLoadCallback): void {
    this._load(libraryId, callback);
  }

  isLoaded(): boolean {
    return this._document !== undefined;
  }

  /** Re-selects the collection for the current narration language. */
  resetLanguage(): void {
    this._resetLanguage();
  }

  getId(): number {
    return this._id;
  }

  getNumBooks(): number {
    return this._collection.length;
  }

  isBookInLib(bookId: BookId): boolean {
    return this._collection.includes(bookIdNumber(bookId));
  }

  isBookAvailable(bookId: BookId): boolean {
    return this._books.has(bookIdNumber(bookId));
  }

  getNumCategories(): number {
    return this._categories().length;
  }

  getCategoryType(index: number): string {
    return this._categories()[index]?.Type ?? '';
  }

  getCategorySpriteNum(index: number): number {
    return this._categories()[index]?.SpriteNum ?? 0;
  }

  getCategoryName(index: number): string {
    return categoryName(this._categories()[index]?.StrToken);
  }

  getCategoryNumTitles(index: number): number {
    return this.getCategoryBookList(index).length;
  }

  /** A library without categories answers its collection for every index. "Recent" ids stay texts. */
  getCategoryBookList(index: number): readonly BookId[] {
    return this._getCategoryBookList(index);
  }

  /** The sprite's address with the media cache value, or the empty text when there is none. */
  getSpriteFileUrl(): string {
    const sprite = this._document?.SpriteFile;
    if (!sprite) return '';
    this._spriteFile ??= rootS3PathConvert(sprite);
    return this._spriteFile + mediaVersion();
  }

  /** The small cover ("th240"); the empty text for a book without an entry. */
  getBookCoverAtBookId(bookId: BookId): string {
    return this._getBookCoverAtBookId(bookId);
  }

  getBookAltTextAtBookId(bookId: BookId): string {
    return this._books.get(bookIdNumber(bookId))?.AltText ?? '';
  }

  getTitleIdFromBookId(bookId: BookId): number | typeof NO_ENTRY {
    return this._books.get(bookIdNumber(bookId))?.TTID ?? NO_ENTRY;
  }

  getBookIdFromTitleId(titleId: number | string): number | typeof NO_ENTRY {
    return this._titles.get(bookIdNumber(titleId))?.BKID ?? NO_ENTRY;
  }

  getOwnerName(): string {
    return this._document?.Owner ?? '';
  }

  getOwnerNameShort(): string {
    return this._document?.OwnerShort || this.getOwnerName();
  }

  getCollectionName(): string {
    return this._document?.Title ?? '';
  }

  getPath(): string {
    return libraryPath(this._document?.LibPath, this._id);
  }

  getOwnerPath(): string {
    return ownerFolder(this.getPath());
  }

  showNarrations(): boolean {
    return this._document?.ShowNarrations ?? true;
  }

  showCategories(): boolean {
    return this._document?.ShowCategories ?? true;
  }

  showCollectionName(): boolean {
    return this._document?.ShowCollectionName ?? false;
  }

  showSponsors(): boolean {
    return this._document?.ShowSponsors ?? true;
  }

  allowEmbed(): boolean {
    return this._document?.AllowEmbed ?? true;
  }

  openInFrame(): boolean {
    return this._document?.OpenInFrame ?? true;
  }

  getWhitelist(): readonly string[] {
    return this._document?.Whitelist ?? [];
  }

  getCTACustomLink(): string {
    return this._document?.CTACustomLink || '';
  }

  getCTACustomName(): string {
    if (!this.getCTACustomLink()) return '';
    return this._id === CTA_LIBRARY ? '[[STRING:custom_button_name_4]]' : '';
  }

  makeBookUrlNoLang(bookId: BookId, relative: boolean): string {
    return webAddress(`${this.getPath()}/book?BookId=${bookId}`, relative);
  }

  makeBookUrl(bookId: BookId, langId: string | undefined, relative: boolean): string {
    return `${this.makeBookUrlNoLang(bookId, relative)}&LangId=${langId || '0'}`;
  }

  makeLibraryUrlNoLang(relative: boolean): string {
    return webAddress(this.getPath() || '/', relative);
  }

  makeLibraryUrl(langId: string, relative: boolean): string {
    return `${this.makeLibraryUrlNoLang(relative)}?LangId=${langId}`;
  }

  /**
   * Fetches the word index of the current written language. Before the catalogue is held the
   * callback gets the error "libraryMustLoadFirstErr" at once and nothing is fetched.
   */
  loadSearch(callback: SearchLoadCallback): void {
    this._search.load(callback);
  }

  isSearchLoaded(): boolean {
    return this._search.isLoaded();
  }

  /** The words of the index entered under `letter`, in the order of the index. */
  getFirstLetterList(letter: string): readonly string[] {
    return this._search.getFirstLetterList(letter);
  }

  /** The collection's books for `words` in relevance order, each once. */
  buildBookListForWordList(words: readonly string[]): number[] {
    return this._search.buildBookListForWordList(words);
  }

  /** The same from the most relevant books alone. */
  buildMostRelevantBookListForWordList(words: readonly string[]): number[] {
    return this._search.buildMostRelevantBookListForWordList(words);
  }

  /** Without a value, whether searches take in other text; with one, sets that and keeps it in the cookie. */
  useOtherText(): boolean;
  useOtherText(include: boolean): void;
  useOtherText(include?: boolean): boolean | void {
    if (include === undefined) return this._search.includesOtherText();
    this._search.setIncludeOtherText(include);
  }

  private _load(libraryId: number, callback: LibraryLoadCallback): void {
    this._id = libraryId;
    this._document = undefined;
    this._coverRoot = undefined;
    this._spriteFile = undefined;
    const writtenLang = getLanguages().getWrittenLang();
    getS3jsonData({
      bucket: 'reader-bucket',
      urlPath: `/lib/r${appState._version.vRversion}/${libraryId}/${writtenLang}/libInfo.json`,
      debugName: 'getLibraryJSON',
      success: (json) => {
        const document = readLibInfo(json);
        // Waiting for it would keep the home screen from ever showing: it shows without its books.
        if (!document) log.warn(`getLibraryJSON: library ${libraryId} sent no catalogue`);
        this._document = document ?? EMPTY_CATALOGUE;
        this._resetLanguage();
        getLanguages().addLibNarrationLanguages((this._document.Languages ?? []).map((language) => language.Abbv));
        callback(undefined);
      },
      missing: (url) => callback(new MissingDocumentError(url)),
    });
  }

  private _resetLanguage(): void {
    this._books.clear();
    this._titles.clear();
    const lists = this._document?.nLangs;
    const narration = getLanguages().getNarrationLang();
    this._collection = lists && Object.hasOwn(lists, narration) ? (lists[narration] ?? []) : [];
    for (const entry of this._document?.Books ?? []) {
      this._books.set(entry.BKID, entry);
      this._titles.set(entry.TTID, entry);
    }
  }

  private _getCategoryBookList(index: number): readonly BookId[] {
    const categories = this._categories();
    if (categories.length === 0) return this._collection;
    const category = categories[index];
    switch (category?.Type) {
      case 'Category':
        return (category.BookIds ?? []).filter((id) => this._books.has(id) && this._collection.includes(id));
      case 'All':
        return this._collection;
      case 'Recent':
        return this._recentBooks();
      default:
        return [];
    }
  }

  /** The recent list's books of this collection, most recently read first. */
  private _recentBooks(): string[] {
    return getRecentList()
      .filter((id) => this._collection.includes(bookIdNumber(id)))
      .reverse();
  }

  private _getBookCoverAtBookId(bookId: BookId): string {
    const id = bookIdNumber(bookId);
    const entry = this._books.get(id);
    if (!entry || !this._document) return '';
    this._coverRoot ??= rootS3PathConvert(this._document.CoverRoot);
    return this._coverRoot.replace('$BKID', String(id)) + entry.Cover + mediaVersion();
  }

  private _categories(): NonNullable<CatalogueDocument['Categories']> {
    return this._document?.Categories ?? [];
  }
}

function mediaVersion(): string {
  return `?v=${appState._version.vFiles}`;
}
