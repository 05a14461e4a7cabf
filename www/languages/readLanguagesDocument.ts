import type { LanguagesDocument } from '../documents';
import { asArray, asRecord } from '../shared/readJsonValues';

/**
 * The language document as read: a member that is missing or of the wrong shape stays absent,
 * because the catalogue's fallbacks tell a missing member from an empty one.
 */
export type ReadLanguagesDocument = Partial<LanguagesDocument>;

/** Reads a fetched `languages.json`; undefined when the value is not an object at all. */
export function readLanguagesDocument(json: unknown): ReadLanguagesDocument | undefined {
  const record = asRecord(json);
  if (!record) return undefined;
  return {
    languages: readNameTables(record.languages),
    WLangs: readAbbreviationMap(record.WLangs),
    UILangs: readAbbreviations(record.UILangs),
  };
}

/** Written language → narration abbreviations; non-text members are dropped. */
export function readAbbreviationMap(value: unknown): Record<string, string[]> | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const map: Record<string, string[]> = {};
  for (const [key, list] of Object.entries(record)) {
    const abbreviations = readAbbreviations(list);
    if (abbreviations) map[key] = abbreviations;
  }
  return map;
}

function readAbbreviations(value: unknown): string[] | undefined {
  return asArray(value)?.filter((member): member is string => typeof member === 'string');
}

function readNameTables(value: unknown): Record<string, Record<string, string>> | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const tables: Record<string, Record<string, string>> = {};
  for (const [key, table] of Object.entries(record)) {
    const names = asRecord(table);
    if (!names) continue;
    tables[key] = Object.fromEntries(Object.entries(names).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  }
  return tables;
}
