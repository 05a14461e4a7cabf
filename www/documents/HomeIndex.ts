/**
 * The home index: bucket `lib`, "/homeIndex.json". It names the written and narration
 * languages on offer and, per written language, the libraries the home screen shows.
 */
export interface HomeIndex {
  /**
   * The home written languages. Any present, non-empty value marks the index as valid;
   * our content writes the written-language abbreviations that have catalogues.
   */
  readonly WLangs: readonly string[];
  /** Written-language abbreviation → the narration languages offered with it. */
  readonly NLangs: Readonly<Record<string, readonly string[]>>;
  /** The home screen's libraries per written language; the first entry serves any language no entry names. */
  readonly HomeOrder: readonly HomeOrderEntry[];
  /** The library release: library documents lie under "/lib/r" + this, and the cache values end in it. */
  readonly lib_rVersion: string | number;
}

/** One written language's libraries on the home screen. */
export interface HomeOrderEntry {
  /** Lower-case written-language abbreviation, such as "eng". */
  readonly wLangAbbv: string;
  /** Library ids in the order the home screen shows their carousels; an id may repeat. */
  readonly PubOrder: readonly number[];
}
