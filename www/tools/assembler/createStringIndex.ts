import type { StringIndex, StringRecord } from './StringIndex';

/** Indexes the records by identifier; a later record replaces an earlier one with the same identifier. */
export function createStringIndex(records: readonly StringRecord[]): StringIndex {
  return new Map(records.map((record) => [record._id, record]));
}
