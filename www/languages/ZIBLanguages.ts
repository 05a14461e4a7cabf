import type { BookNarrationLanguage } from '../documents';
import { log } from '../shared';
import { eventBus } from '../state';
import { appState } from '../state/appState';
import { getCookie, getS3jsonData, getS3jsonUrl, setForeverCookie } from '../transport';
import { sortLanguageEntries, type LanguageEntry } from './LanguageEntry';
import { readNarrationHistory, rememberNarration } from './narrationHistory';
import { ownValue } from './ownValue';
import { pickRecentNarrations } from './pickRecentNarrations';
import { readLanguagesDocument, type ReadLanguagesDocument } from './readLanguagesDocument';

/** Written language → the narration languages offered with it, as the home index gives them. */
export type HomeNarrationMap = Readonly<Record<string, readonly string[]>>;

/** Error-first completion of `load`: no error and the document once it is held. */
export type LanguagesLoadCallback = (error: Error | undefined, document?: ReadLanguagesDocument) => void;

/** The interface language is fixed when the app is assembled. */
const BUILD_LANGUAGE = '[[LANG]]';
const FALLBACK_LANGUAGE = 'eng';
export const NO_NARRATION = '0';
/** Offered among the recent choices only: the full list leaves sign language out. */
const SIGN_LANGUAGE = 'asl';
const NATIVE_NAMES = 'native';
const UNKNOWN_PREFIX = 'Unknown_';
const LANGUAGES_PATH = '/localize/production/languages.json';
const UNREADABLE_DOCUMENT = 'languagesDocumentErr';

const COOKIE_WRITTEN = 'wLang';
const COOKIE_NARRATION = '2ndLang';
const COOKIE_INTERFACE = 'UILang';

/**
 * Which languages the content offers, what each is called, and which ones the reader has chosen.
 * Until the language document arrives every answer uses the fallbacks: "Unknown_" names, "eng"
 * lists, and setters that ignore what they are given.
 */
export class ZIBLanguages {
  private _document: ReadLanguagesDocument | undefined;
  private _homeWLangs: unknown;
  private _homeNLangs: HomeNarrationMap | undefined;
  private readonly _libNarrations: string[] = [];
  private _bookNarrations: readonly BookNarrationLanguage[] = [];
  private _writtenLang: string | undefined;

  /** Fetches the language document; a fetch that fails for good ends in the loader's error state. */
  load(callback?: LanguagesLoadCallback): void {
    this._load(callback);
  }

  setHomeWLangs(wLangs: unknown): void {
    this._homeWLangs = wLangs;
  }

  /** The home written languages as last handed over; no rule of the catalogue reads them. */
  getHomeWLangs(): unknown {
    return this._homeWLangs;
  }

  /** Takes precedence over the document's `WLangs` from now on. */
  setHomeNLangs(nLangs: HomeNarrationMap | undefined): void {
    this._homeNLangs = nLangs;
  }

  /** Appends the abbreviations this list does not hold yet, as the library gives them. */
  addLibNarrationLanguages(abbreviations: readonly string[]): void {
    for (const abbv of abbreviations) if (!this._libNarrations.includes(abbv)) this._libNarrations.push(abbv);
  }

  /** While a book is shown, its list answers every narration question. */
  setBookNarrationLanguages(nLangs: readonly BookNarrationLanguage[] | undefined): void {
    this._bookNarrations = nLangs ?? [];
  }

  getLanguageName(abbv: string): string {
    return this._getLanguageName(abbv, false);
  }

  /** "English ( Native )" when the native name differs from the display name. */
  getLanguageNameWithNative(abbv: string): string {
    return this._getLanguageName(abbv, true);
  }

  /** Sorted; `currentOnly` answers the current written language alone, or nothing. */
  getWrittenLanguagesWithNative(currentOnly = false): LanguageEntry[] {
    return this._getWrittenLanguagesWithNative(currentOnly);
  }

  getUILanguagesWithNative(): LanguageEntry[] {
    const uiLangs = this._document?.UILangs;
    if (!uiLangs) return [this._entry(FALLBACK_LANGUAGE)];
    return sortLanguageEntries(uiLangs.map((abbv) => this._entry(abbv)));
  }

  /** Every narration offered with `wLang` except sign language, sorted. */
  getNarrationLanguagesWithNative(wLang: string): LanguageEntry[] {
    const offered = this._narrationLanguagesOf(wLang).filter((abbv) => abbv !== SIGN_LANGUAGE);
    return sortLanguageEntries(offered.map((abbv) => this._entry(abbv)));
  }

  /** Up to four offered narrations, the reader's recent choices first, newest first; not sorted. */
  getNarrationMRULanguagesWithNative(wLang: string): LanguageEntry[] {
    const history = readNarrationHistory();
    const picked = pickRecentNarrations(ownValue(history, wLang) ?? [], this.getNarrationLang(), this._narrationLanguagesOf(wLang));
    return picked.map((abbv) => this._entry(abbv));
  }

  /** The "wLang" cookie when it holds two letters or more, else the interface language; cached. */
  getWrittenLang(): string {
    this._writtenLang ??= this._getWrittenLang();
    return this._writtenLang;
  }

  /** Stored only when the language document names it as a written language. */
  setWrittenLang(abbv: string): void {
    this._setWrittenLang(abbv);
  }

  /**
   * Stores a written language the home index offers, whatever the language document says: the
   * way back from a stored language that has no content.
   */
  resetWrittenLang(abbv: string): void {
    this._writtenLang = undefined;
    setForeverCookie(COOKIE_WRITTEN, abbv);
  }

  /** The "2ndLang" cookie, or "0" when it holds less than three letters. */
  getNarrationLang(): string {
    const stored = getCookie(COOKIE_NARRATION);
    return stored.length > 2 ? stored.toLowerCase() : NO_NARRATION;
  }

  /** Stores any value as given (none means "0") and remembers it among the recent choices. */
  setNarrationLang(abbv?: string): void {
    this._setNarrationLang(abbv);
  }

  getUILang(): string {
    return BUILD_LANGUAGE.toLowerCase();
  }

  /** Stored only when the document lists it; the interface language itself never changes. */
  setUILang(abbv: string): void {
    if (this._document?.UILangs?.includes(abbv)) setForeverCookie(COOKIE_INTERFACE, abbv);
  }

  private _load(callback: LanguagesLoadCallback | undefined): void {
    this._document = undefined;
    getS3jsonData({
      bucket: 'static',
      urlPath: LANGUAGES_PATH,
      debugName: 'getLanguagesJSON',
      success: (json) => {
        const document = readLanguagesDocument(json);
        if (!document) {
          log.warn('getLanguagesJSON: the language document is not an object');
          // Unknown names and a dialog that refuses every change are no home screen: wait for a document.
          eventBus.emit('contentUnreachable', { failedUrl: getS3jsonUrl('static', LANGUAGES_PATH), accepts: (answer) => readLanguagesDocument(answer) !== undefined });
          callback?.(new Error(UNREADABLE_DOCUMENT));
          return;
        }
        this._document = document;
        callback?.(undefined, document);
      },
    });
  }

  private _getLanguageName(abbv: string, withNative: boolean): string {
    const key = abbv.toLowerCase();
    const tables = this._document?.languages;
    const name = ownValue(ownValue(tables, this.getUILang()), key);
    if (name === undefined) return UNKNOWN_PREFIX + abbv;
    if (!withNative) return name;
    const native = ownValue(ownValue(tables, NATIVE_NAMES), key) ?? '';
    return native && native !== name ? `${name} ( ${native} )` : name;
  }

  private _getWrittenLanguagesWithNative(currentOnly: boolean): LanguageEntry[] {
    const source = this._homeNLangs ?? this._document?.WLangs;
    if (!source) return [this._entry(FALLBACK_LANGUAGE)];
    let keys = Object.keys(source).filter((abbv) => abbv !== NO_NARRATION);
    if (currentOnly) keys = keys.filter((abbv) => abbv === this.getWrittenLang()).slice(0, 1);
    return sortLanguageEntries(keys.map((abbv) => this._entry(abbv)));
  }

  /** The narrations offered with `wLang`: the book's in book mode, the libraries' for the current one. */
  private _narrationLanguagesOf(wLang: string): string[] {
    if (appState._isBookMode) return this._bookNarrations.map((language) => language.Abbv.toLowerCase());
    if (wLang === this.getWrittenLang()) return [...this._libNarrations];
    const offered = ownValue(this._homeNLangs, wLang) ?? ownValue(this._document?.WLangs, wLang) ?? [];
    return offered.map((abbv) => abbv.toLowerCase());
  }

  private _getWrittenLang(): string {
    const stored = getCookie(COOKIE_WRITTEN);
    return stored.length >= 2 ? stored.toLowerCase() : this.getUILang();
  }

  private _setWrittenLang(abbv: string): void {
    this._writtenLang = undefined;
    // The home map plays no part: only the document's written languages have content behind them.
    if (ownValue(this._document?.WLangs, abbv) !== undefined) setForeverCookie(COOKIE_WRITTEN, abbv);
  }

  private _setNarrationLang(abbv: string | undefined): void {
    const narration = abbv ? abbv.toLowerCase() : NO_NARRATION;
    setForeverCookie(COOKIE_NARRATION, narration);
    if (narration !== NO_NARRATION) rememberNarration(this.getWrittenLang(), narration);
  }

  private _entry(abbv: string): LanguageEntry {
    return { abbv, name: this.getLanguageNameWithNative(abbv) };
  }
}
