/** The language document: bucket `static`, "/localize/production/languages.json". */
export interface LanguagesDocument {
  /**
   * Display-language key → (language abbreviation → display name). The key is an interface
   * language, or "native", whose names give each language in that language itself.
   */
  readonly languages: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** Written language the content knows → the narration languages available with it. */
  readonly WLangs: Readonly<Record<string, readonly string[]>>;
  /** The interface languages. */
  readonly UILangs: readonly string[];
}
