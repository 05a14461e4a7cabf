import type { SecondLanguageDocument, SecondLanguagePage } from '../documents';
import { NO_NARRATION } from '../languages';
import { getS3jsonData, rootS3PathConvert } from '../transport';
import { LOAD_ERROR_MESSAGE, type LoadCallback } from '../catalogue/LoadCallback';
import { versionSuffix } from '../catalogue/mediaVersion';
import { readSecondLanguageDocument } from './readSecondLanguageDocument';

/** File kinds a second-language page may name; any other kind asks for the MP3. */
export type SecondLangFileType = 'mp3' | 'ogg' | 'm4v' | 'webm' | 'words';

const MISSING_FILE = 'missing';

/**
 * The files of one book in the chosen narration language. The document always belongs to the
 * last load: a load overtaken by a later one is dropped when it arrives and reports nothing.
 */
export class ZIBSecondLang {
  private _document: SecondLanguageDocument | undefined;
  private _loaded = false;
  private _audioRoot: string | undefined;
  private _loadCount = 0;

  /** Loads the document; the language "0" completes at once, before this call returns. */
  load(bookId: string, langAbbv: string, callback: LoadCallback): void {
    this._load(bookId, langAbbv, callback);
  }

  /** True from the completion of the last load until the next load starts. */
  isLoaded(): boolean {
    return this._loaded;
  }

  isNone(): boolean {
    return this._document === undefined;
  }

  /** True for a sign-language video, which this reader never plays. */
  isVisual(): boolean {
    return this._document?.Type === 'video';
  }

  getNumPages(): number {
    return this._document?.Pages.length ?? 0;
  }

  /** The page's file of that kind; empty when the page has none. */
  getURL(pageNum: number, type: SecondLangFileType | string): string {
    return this._getURL(pageNum, type);
  }

  private _load(bookId: string, langAbbv: string, callback: LoadCallback): void {
    this._document = undefined;
    this._audioRoot = undefined;
    this._loaded = false;
    const thisLoad = ++this._loadCount;
    if (langAbbv === NO_NARRATION) {
      this._loaded = true;
      callback(undefined);
      return;
    }
    const failed = (): void => {
      if (thisLoad === this._loadCount) callback(new Error(LOAD_ERROR_MESSAGE));
    };
    getS3jsonData({
      bucket: 'books',
      urlPath: `/book/${bookId}/aud_${langAbbv}.json`,
      debugName: 'getSecondLangJSON',
      success: (json) => {
        if (thisLoad !== this._loadCount) return;
        // A document that fits no book still completes the load; the reader then refuses it.
        this._document = readSecondLanguageDocument(json);
        this._loaded = true;
        callback(undefined);
      },
      error: failed,
      missing: failed,
    });
  }

  private _getURL(pageNum: number, type: string): string {
    const page = this._document?.Pages[pageNum];
    if (!page || page.missing) return '';
    const fileName = pickFile(type, page);
    if (!fileName || fileName.toLowerCase() === MISSING_FILE) return '';
    this._audioRoot ??= rootS3PathConvert(this._document?.AudioRoot ?? '');
    return this._audioRoot + fileName + versionSuffix();
  }
}

function pickFile(type: string, page: SecondLanguagePage): string | undefined {
  switch (type) {
    case 'm4v':
      return page.m4v;
    case 'webm':
      return page.webm;
    case 'ogg':
      return page.ogg;
    case 'words':
      return page.words;
    default:
      return page.mp3;
  }
}

/** The one second-language model of the page's life. */
export const secondLang = new ZIBSecondLang();
