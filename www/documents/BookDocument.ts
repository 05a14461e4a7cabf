/** A book document: bucket `books`, "/book/" + book id + "/book1.json". */
export interface BookDocument {
  /**
   * The pages in reading order, in the fixed frame of twelve: front cover, title page,
   * nine regular pages, back cover.
   */
  readonly Pages: readonly BookPage[];
  /** The book's title (about-book page, analytics). */
  readonly Title: string;
  /** Written language of the text, three letters in any case; "eng" when absent or empty. */
  readonly Abbv?: string;
  /** The narration languages that have a second-language document for this book. */
  readonly NLangs?: readonly BookNarrationLanguage[];
  /** Absolute address of the folder that holds the page pictures. */
  readonly PicRoot: string;
  /** Absolute address of the folder that holds the narration files in the book's own language. */
  readonly AudioRoot: string;
  /** The book's ISBN. */
  readonly ISBN?: string;
  /** Author line as written under the title. */
  readonly AuthorStr?: string;
  /** Whether the book is published. */
  readonly Published?: boolean;
  /** Caption of the book; "a Pelora book" when absent. */
  readonly Caption?: string;
}

/** Page type: 1 front cover, 2 back cover, 3 regular page, 4 title page, 5 parent page (skipped by the reader). */
export type BookPageType = 1 | 2 | 3 | 4 | 5;

/** One page of a book. */
export interface BookPage {
  /** What kind of page this is; the types must follow the fixed frame's order. */
  readonly PageType: BookPageType;
  /** Picture file name relative to `PicRoot`; absent or empty for a blank (white) page. */
  readonly ImageUrl?: string;
  /** HTML fragment: the text beside a regular page's picture, or the title text of the title page. */
  readonly PageText?: string;
  /** HTML fragment, title page only: the author and copyright lines at the foot of the left-hand page. */
  readonly PageTextLeft?: string;
  /** HTML fragment kept for other readers; this app never shows it. */
  readonly PageTextRight?: string;
  /** Narration in the book's own language, an MP3 file name relative to `AudioRoot`; absent for none. */
  readonly mp3?: string;
  /** The same narration as an Ogg file name. */
  readonly ogg?: string;
  /** Word timings of `mp3` (a timing document, see `WordTimings`), a file name relative to `AudioRoot`; absent for none. */
  readonly words?: string;
  /** Old-style picture credit: a name, or an address beginning with "http"; "Pelora" when absent or empty. */
  readonly Credits?: string;
  /** New-style picture credits, one per source; where present it takes the place of `Credits`. */
  readonly CreditList?: readonly BookCredit[];
}

/** One source of a page's picture. */
export interface BookCredit {
  /** The credit line as shown (may hold markup). */
  readonly Text: string;
  /** Address of the source; never shown. */
  readonly Url: string;
}

/** A narration language of the book. */
export interface BookNarrationLanguage {
  /** Language abbreviation, any case. */
  readonly Abbv: string;
}
