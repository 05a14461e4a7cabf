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
    records.push(item as StringRecord);
  }
  return { ok: true, records };
}

function recordProblem(item: unknown): string | undefined {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return 'not an object';
  if (typeof (item as { _id?: unknown })._id !== 'string') return 'no text "_id"';
  // Every member is text: a number or null would reach the page as "42" or "null".
  const wrong = Object.entries(item).find(([, value]) => typeof value !== 'string');
  return wrong === undefined ? undefined : `member "${wrong[0]}" is not text`;
}
