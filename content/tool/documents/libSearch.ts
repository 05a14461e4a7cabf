/*
 * Builds the search index of a catalogue in two steps: `count` tallies how often each word occurs
 * in each book, and `buildLibSearch` turns the tallies into ranked lists of book ids. Titles (T),
 * page texts (B), and names with picture descriptions (O) are kept apart throughout.
 */
import type { LibSearch, LibSearchEntry } from '../../../www/documents';
import type { BookSource } from '../sources/types';

/** Little words that would find every book. */
const STOP_WORDS = new Set([
  'the', 'and', 'a', 'an', 'to', 'of', 'in', 'on', 'is', 'it', 'at', 'her', 'his', 'she', 'he', 'they', 'with', 'for', 'you', 'are', 'was', 'all', 'but', 'by', 'up', 'so', 'too',
  'el', 'la', 'los', 'las', 'un', 'una', 'y', 'de', 'del', 'en', 'con', 'por', 'que', 'se', 'su', 'sus', 'al', 'es', 'le', 'lo', 'muy',
]);

/**
 * Splits at everything that is not a letter in Unicode, so accented words stay whole. "The fox's
 * big tree" splits into the, fox, s, big, tree and leaves fox, big, tree.
 */
export function searchWords(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^\p{L}]+/u)
    .filter((word) => word.length >= 3 && !STOP_WORDS.has(word));
}

type Key = 'T' | 'B' | 'O';

/** Word → book → times found, per kind of text. */
function count(books: readonly BookSource[]): Map<string, Record<Key, Map<number, number>>> {
  const index = new Map<string, Record<Key, Map<number, number>>>();
  const add = (key: Key, bookId: number, text: string): void => {
    for (const word of searchWords(text)) {
      const entry = index.get(word) ?? { T: new Map(), B: new Map(), O: new Map() };
      entry[key].set(bookId, (entry[key].get(bookId) ?? 0) + 1);
      index.set(word, entry);
    }
  };
  for (const book of books) {
    add('T', book.id, book.title);
    // Pages add to one tally per book: a word found twice on one page and once on another counts
    // 3.
    for (const page of book.pages) add('B', book.id, page.text);
    const pictures = [book.cover, ...book.pages.map((p) => p.picture)].flatMap((p) => (p ? [p.description] : []));
    add('O', book.id, [book.author, book.illustrator, ...pictures].join(' '));
  }
  return index;
}

/** `libSearch.json`: words in code-unit order, each list by how often the word occurs, then in catalogue order. */
export function buildLibSearch(books: readonly BookSource[]): LibSearch {
  const order = new Map(books.map((book, i) => [book.id, i]));
  // With books 101, 102, 103 in catalogue order and counts 2, 3, 2, the result is 102, 101, 103.
  const ranked = (found: Map<number, number>): number[] =>
    [...found.entries()].sort((a, b) => b[1] - a[1] || (order.get(a[0]) ?? 0) - (order.get(b[0]) ?? 0)).map(([id]) => id);
  const index = count(books);
  // Plain comparison, unlike `localeCompare`, gives the same order under every locale.
  const words = [...index.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const out: Record<string, LibSearchEntry> = {};
  for (const word of words) {
    const found = index.get(word);
    if (!found) continue;
    const entry: { T?: number[]; B?: number[]; O?: number[] } = {};
    for (const key of ['T', 'B', 'O'] as const) if (found[key].size > 0) entry[key] = ranked(found[key]);
    // Keys made of letters alone keep their insertion order in an object, so the sorted order
    // holds; number-like keys would move to the front.
    out[word] = entry;
  }
  return out;
}
