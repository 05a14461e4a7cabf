import { readFileSync } from 'node:fs';
import type { StringRecord } from './StringIndex';

export type ReadStringsResult =
  | { readonly ok: true; readonly records: readonly StringRecord[] }
  | { readonly ok: false; readonly error: string };

/**
 * Reads and checks the string table. Synchronous, so a test transform can load it too.
 * Never throws: an unreadable file or a record of the wrong shape is an error result naming the file.
 */
export function readStringsFromFile(path: string): ReadStringsResult {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (err) {
    return { ok: false, error: `${path}: ${err instanceof Error ? err.message : String(err)}` };
  }
  if (!Array.isArray(parsed)) return { ok: false, error: `${path}: not a JSON array` };
  const records: StringRecord[] = [];
  for (const [position, item] of parsed.entries()) {
    const problem = recordProblem(item);
    if (problem !== undefined) return { ok: false, error: `${path}: record ${position}: ${problem}` };
    records.push(usedMembers(item as Record<string, unknown>));
  }
  return { ok: true, records };
}

/** A member named like a language code ("eng") holds that language's text; the reader uses no others. */
const LANGUAGE_MEMBER = /^[a-z]{3}$/;

function recordProblem(item: unknown): string | undefined {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return 'not an object';
  if (typeof (item as { _id?: unknown })._id !== 'string') return 'no text "_id"';
  // Every language text is text: a number or null would reach the page as "42" or "null".
  const wrong = Object.entries(item).find(([name, value]) => LANGUAGE_MEMBER.test(name) && typeof value !== 'string');
  return wrong === undefined ? undefined : `member "${wrong[0]}" is not text`;
}

/** The identifier and the language texts; notes and other members are no business of the build. */
function usedMembers(item: Record<string, unknown>): StringRecord {
  const used = Object.entries(item).filter(([name]) => name === '_id' || LANGUAGE_MEMBER.test(name));
  return Object.fromEntries(used) as StringRecord;
}
