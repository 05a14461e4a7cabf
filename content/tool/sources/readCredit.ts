/*
 * Reads a credit in one of four forms and tags the result with "form", so that callers can tell
 * the forms apart without looking at which fields are present.
 */
import { Fields } from './Fields';
import { SourceError } from './SourceError';
import type { CreditSource } from './types';

/** "none", {"name": …}, {"url": "http…"} or {"list": [{"text": …, "url": …}]}. */
export function readCredit(file: string, value: unknown, path: string): CreditSource {
  if (value === 'none') return { form: 'none' };
  const f = new Fields(file, path, value);
  let credit: CreditSource;
  // The order matters when several forms are given: name is taken before url, and url before list,
  // and only the chosen one is read.
  if (f.has('name')) credit = { form: 'name', name: f.text('name') };
  else if (f.has('url')) {
    const url = f.text('url');
    // A prefix test, so "https" addresses pass as well.
    if (!url.startsWith('http')) f.fail('url', 'must begin with "http"');
    credit = { form: 'url', url };
  } else if (f.has('list')) {
    credit = {
      form: 'list',
      list: f.list('list', (entry, entryPath) => {
        const e = new Fields(file, entryPath, entry);
        const item = { text: e.text('text'), url: e.text('url') };
        e.done();
        return item;
      }),
    };
  } else throw new SourceError(file, path, 'must be "none" or hold one of name, url, list');
  f.done();
  return credit;
}
