/*
 * Joins the checked read of the table to its indexing, so a caller has one result to test.
 */
import { createStringIndex } from './createStringIndex';
import { readStringsFromFile } from './readStringsFromFile';
import type { StringIndex } from './StringIndex';

export type LoadStringIndexResult =
  | { readonly ok: true; readonly index: StringIndex; readonly recordCount: number }
  | { readonly ok: false; readonly error: string };

/** Loads the string table at `path` into an index, synchronously; never throws. */
export function loadStringIndex(path: string): LoadStringIndexResult {
  const table = readStringsFromFile(path);
  if (!table.ok) return table;
  // The count is taken before records with the same identifier merge, so it can exceed
  // `index.size`.
  return { ok: true, index: createStringIndex(table.records), recordCount: table.records.length };
}
