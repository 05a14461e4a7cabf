import type { LibSearchEntry } from '../documents';
import { asArray, asRecord } from '../shared/readJsonValues';

/** The keys of a word's entry, each a list of book ids in relevance order. */
export type SearchKey = keyof LibSearchEntry;

/**
 * A word index as read: word → its lists, in the order of the document (except that the parser
 * puts words made of digits alone first). A map, so that words such as "constructor" or
 * "__proto__" are words like any other.
 */
export type SearchIndex = ReadonlyMap<string, LibSearchEntry>;

const KEYS: readonly SearchKey[] = ['T', 'B', 'O'];

/**
 * Reads a fetched `libSearch.json`. A word whose value is no object is left out; a list that is no
 * array counts as absent, and ids that are no integers are dropped from a list.
 */
export function readLibSearch(json: unknown): SearchIndex {
  const index = new Map<string, LibSearchEntry>();
  for (const [word, value] of Object.entries(asRecord(json) ?? {})) {
    const entry = asRecord(value);
    if (!entry) continue;
    const lists: { -readonly [K in SearchKey]?: readonly number[] } = {};
    for (const key of KEYS) {
      const ids = asArray(entry[key]);
      if (ids) lists[key] = ids.filter((id): id is number => Number.isInteger(id));
    }
    index.set(word, lists);
  }
  return index;
}
