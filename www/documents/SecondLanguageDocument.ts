/**
 * A second-language document: bucket `books`, "/book/" + book id + "/aud_" + language + ".json".
 * It lists the book's narration (or sign-language video) files in one further language.
 */
export interface SecondLanguageDocument {
  /** "video" for a sign-language video; anything else, or absent, means audio. */
  readonly Type?: 'audio' | 'video';
  /** Absolute address of the folder that holds every file the document names. */
  readonly AudioRoot: string;
  /**
   * One entry per book page in the book's order. The reader accepts the book's page count,
   * or one less when the last page is the back cover, and refuses any other count.
   */
  readonly Pages: readonly SecondLanguagePage[];
}

/** The files of one page in the second language; a name "missing" in any case means no file. */
export interface SecondLanguagePage {
  /** Audio file, MP3. */
  readonly mp3?: string;
  /** Audio file, Ogg. */
  readonly ogg?: string;
  /** Word timings of `mp3` (a timing document, see `WordTimings`), relative to `AudioRoot`; absent for none. */
  readonly words?: string;
  /** Video file, MP4. */
  readonly m4v?: string;
  /** Video file, WebM. */
  readonly webm?: string;
  /** Set when the page has no file in this language. */
  readonly missing?: boolean;
}
