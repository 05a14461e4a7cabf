/**
 * A library's word index for one written language: "libSearch.json" beside its `libInfo.json`.
 * Search word (lower case) → the books it finds, each list in relevance order.
 */
export type LibSearch = Readonly<Record<string, LibSearchEntry>>;

/** The books one search word finds. */
export interface LibSearchEntry {
  /** The word's most relevant books (ours: the word is in the title). */
  readonly T?: readonly number[];
  /** Books whose body text holds the word. */
  readonly B?: readonly number[];
  /** Books in which the word occurs in other text (author lines, picture descriptions). */
  readonly O?: readonly number[];
}
