import type { ZIBBook } from '../catalogue/ZIBBook';
import type { ZIBSecondLang } from './ZIBSecondLang';

/** Icon of the second narration control. */
export type SecondLangIcon = 'filmstrip' | 'speaker';

const BACK_COVER = 2;

/**
 * The second language as one reader holds it: the model only when it fits the reader's book,
 * and the name it was handed with. Kept by `ViewBook.setSecondLang`; a reader never validates
 * a model twice, since a reload of the model leads to a new reader.
 */
export class ReaderSecondLang {
  /** The model, or none when there is no valid second language. */
  readonly model: ZIBSecondLang | undefined;
  readonly name: string;

  private constructor(model: ZIBSecondLang | undefined, name: string) {
    this.model = model;
    this.name = name;
  }

  /** What `setSecondLang(model, name)` keeps for the reader of `book`. */
  static validated(model: ZIBSecondLang | undefined, name: string, book: ZIBBook): ReaderSecondLang {
    return new ReaderSecondLang(model && isSecondLangValidForBook(model, book) ? model : undefined, name);
  }

  /** A reader before any `setSecondLang`. */
  static none(): ReaderSecondLang {
    return new ReaderSecondLang(undefined, 'Unknown');
  }

  hasSecondLang(): boolean {
    return this.model !== undefined;
  }

  /** Film strip for a valid video language, speaker otherwise; set on every name layout. */
  getIcon(): SecondLangIcon {
    return this.model?.isVisual() ? 'filmstrip' : 'speaker';
  }

  /** Name for the audio bar's layout: empty without a valid second language. */
  getDisplayName(): string {
    return this.model ? this.name : '';
  }

  /**
   * The file the second control plays on book page n: the page's MP3, or empty when the control
   * is hidden there (no valid language, a video language, or no file for the page).
   */
  getPageAudioUrl(n: number): string {
    if (!this.model || this.model.isVisual()) return '';
    return this.model.getURL(n, 'mp3');
  }
}

/**
 * Whether the document fits the book: no more pages than the book, and exactly as many, or one
 * less when the book ends with its back cover (which needs no narration).
 */
export function isSecondLangValidForBook(model: ZIBSecondLang, book: ZIBBook): boolean {
  if (model.isNone()) return false;
  const docPages = model.getNumPages();
  const bookPages = book.getNumPages();
  if (docPages > bookPages) return false;
  const endsWithBackCover = bookPages > 0 && book.getPageType(bookPages - 1) === BACK_COVER;
  return endsWithBackCover ? docPages >= bookPages - 1 : docPages === bookPages;
}
