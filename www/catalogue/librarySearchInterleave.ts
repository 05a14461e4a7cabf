import type { SearchIndex, SearchKey } from './librarySearchDocument';

/** Positions taken word by word before the words' whole lists follow. */
const PASSES = 5;

/**
 * The `key` lists of `words` woven together: for the first five positions, each word's book at
 * that position in word order; then each word's whole list. Repeats stay; a word missing from
 * the index, or without a `key` list, adds nothing.
 */
export function interleaveWordLists(index: SearchIndex, words: readonly string[], key: SearchKey): number[] {
  const lists = words.map((word) => index.get(word)?.[key] ?? []);
  const woven: number[] = [];
  for (let position = 0; position < PASSES; position += 1) {
    for (const list of lists) {
      const bookId = list[position];
      if (bookId !== undefined) woven.push(bookId);
    }
  }
  for (const list of lists) woven.push(...list);
  return woven;
}
