import type { BookCredit, BookDocument, BookNarrationLanguage, BookPage, BookPageType } from '../documents';
import { getLanguages } from '../languages';
import { buildSettings } from '../settings';
import { getS3jsonData, rootS3PathConvert } from '../transport';
import { LOAD_ERROR_MESSAGE, type LoadCallback } from './LoadCallback';
import { versionSuffix } from './mediaVersion';
import { readBookDocument } from './readBookDocument';

/** Narration file kinds a book page may name; any other kind asks for the MP3. */
export type BookAudioType = 'mp3' | 'ogg';

const DEFAULT_CAPTION = 'a Pelora book';
const DEFAULT_WRITTEN_LANG = 'eng';
const DEFAULT_CREDIT = 'Pelora';
const WHITE_PAGE_PATH = '/img/white480.png';

/** Addresses written by the offline download; they never come from the fetched document. */
interface LocalPageFiles {
  LocalImgUrl?: string;
  LocalAudioUrl?: string;
}

/**
 * One picture book's document and every question the reader asks about its pages. Page
 * operations take an index from 0 to `getNumPages()` − 1; an index outside that range answers
 * the defaults of an empty page rather than failing.
 */
export class ZIBBook {
  private _document: BookDocument | undefined;
  private _bookId = '';
  /** The document's roots after the content-address conversion, kept so it runs once per root. */
  private _picRoot: string | undefined;
  private _audioRoot: string | undefined;
  private readonly _localFiles = new Map<number, LocalPageFiles>();

  /** Fetches `book1.json`; `callback` runs once, with an error when the loader gives up or the body is no book. */
  load(bookId: string, callback: LoadCallback): void {
    this._load(bookId, callback);
  }

  isLoaded(): boolean {
    return this._document !== undefined;
  }

  getId(): string {
    return this._bookId;
  }

  getNumPages(): number {
    return this._document?.Pages.length ?? 0;
  }

  getTitle(): string {
    return this._document?.Title ?? '';
  }

  getISBN(): string | undefined {
    return this._document?.ISBN;
  }

  getAuthorStr(): string | undefined {
    return this._document?.AuthorStr;
  }

  isPublished(): boolean | undefined {
    return this._document?.Published;
  }

  getCaption(): string {
    return this._document?.Caption ?? DEFAULT_CAPTION;
  }

  getWrittenLangAbbv(): string {
    return this._document?.Abbv?.toLowerCase() || DEFAULT_WRITTEN_LANG;
  }

  getWrittenLangName(): string {
    return getLanguages().getLanguageName(this.getWrittenLangAbbv());
  }

  getNarrationLangList(): readonly BookNarrationLanguage[] | undefined {
    return this._document?.NLangs;
  }

  getPageType(n: number): BookPageType | undefined {
    return this._page(n)?.PageType;
  }

  isPageBlank(n: number): boolean {
    return !this._page(n)?.ImageUrl;
  }

  getPageImageUrl(n: number): string {
    return this._getPageImageUrl(n);
  }

  /** The white picture that stands for every blank page and the right half of the title spread. */
  getWhiteBookPageURL(): string {
    const staticHost = buildSettings().contentHosts.static;
    return rootS3PathConvert(`http://${staticHost}${WHITE_PAGE_PATH}${versionSuffix()}`);
  }

  /** `PageText` as HTML markup, with the organisation's name spelt properly. */
  getPageText(n: number): string {
    return this._getBookPageText(n);
  }

  getPageTextLeft(n: number): string {
    return this._page(n)?.PageTextLeft ?? '';
  }

  getPageTextRight(n: number): string {
    return this._page(n)?.PageTextRight ?? '';
  }

  getPageCredits(n: number): string {
    return this._page(n)?.Credits || DEFAULT_CREDIT;
  }

  /** The new-style credits, or the empty text when the page has none. */
  getPageCreditList(n: number): readonly BookCredit[] | '' {
    return this._page(n)?.CreditList ?? '';
  }

  /** The page's narration in the book's own language; empty when the page has none of that kind. */
  getPageNativeLangURL(n: number, audioType: BookAudioType | string): string {
    return this._getPageNativeLangURL(n, audioType);
  }

  /** The word timings of the page's MP3 narration; empty when the page names none. */
  getPageWordsURL(n: number): string {
    return this._getAudioFileURL(this._page(n)?.words);
  }

  addLocalPageImageUrl(n: number, url: string): void {
    this._localPageFiles(n).LocalImgUrl = url;
  }

  addLocalPageNativeLangURL(n: number, url: string): void {
    this._localPageFiles(n).LocalAudioUrl = url;
  }

  getLocalPageImageUrl(n: number): string {
    const local = this._page(n) ? this._localFiles.get(n)?.LocalImgUrl : undefined;
    return local || this.getWhiteBookPageURL();
  }

  /** Kept for the offline download's sake; this app stores nothing about a book. */
  saveBookInfo(): void {}

  private _load(bookId: string, callback: LoadCallback): void {
    this._bookId = bookId;
    const failed = (): void => callback(new Error(LOAD_ERROR_MESSAGE));
    getS3jsonData({
      bucket: 'books',
      urlPath: `/book/${bookId}/book1.json`,
      debugName: 'getBookJSON',
      success: (json) => {
        const document = readBookDocument(json);
        if (!document) {
          failed();
          return;
        }
        this._document = document;
        callback(undefined);
      },
      error: failed,
      missing: failed,
    });
  }

  private _getPageImageUrl(n: number): string {
    const fileName = this._page(n)?.ImageUrl;
    if (!fileName) return this.getWhiteBookPageURL();
    this._picRoot ??= rootS3PathConvert(this._document?.PicRoot ?? '');
    return this._picRoot + fileName + versionSuffix();
  }

  private _getPageNativeLangURL(n: number, audioType: string): string {
    const page = this._page(n);
    return this._getAudioFileURL(audioType === 'ogg' ? page?.ogg : page?.mp3);
  }

  private _getAudioFileURL(fileName: string | undefined): string {
    if (!fileName) return '';
    this._audioRoot ??= rootS3PathConvert(this._document?.AudioRoot ?? '');
    return this._audioRoot + fileName + versionSuffix();
  }

  private _getBookPageText(n: number): string {
    const text = this._page(n)?.PageText ?? '';
    const { wrong, right } = buildSettings().nameCorrection;
    // An empty wrong form would match between every two characters.
    return wrong ? text.split(wrong).join(right) : text;
  }

  private _page(n: number): BookPage | undefined {
    return this._document?.Pages[n];
  }

  private _localPageFiles(n: number): LocalPageFiles {
    let files = this._localFiles.get(n);
    if (!files) {
      files = {};
      this._localFiles.set(n, files);
    }
    return files;
  }
}
