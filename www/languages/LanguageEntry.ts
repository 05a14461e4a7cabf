/** One language as the catalogue's list operations answer it. */
export interface LanguageEntry {
  /** Lower-case three-letter abbreviation ("eng"), never holding a hyphen. */
  readonly abbv: string;
  /** Display name in the interface language, with the native name where it differs. */
  readonly name: string;
}

/**
 * Ascending by lower-cased name, code unit by code unit: no locale collation, so the order is the
 * same on every device. Equal names keep the order they came in.
 */
export function sortLanguageEntries(entries: readonly LanguageEntry[]): LanguageEntry[] {
  return [...entries].sort((a, b) => compareCodeUnits(a.name.toLowerCase(), b.name.toLowerCase()));
}

function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}
