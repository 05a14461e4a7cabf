import type { StringIndex } from './StringIndex';

const DOLLAR = 'dollar';
// Nine groups of the ten digits, 98 characters: enough to lengthen any interface text.
const BIG_PATTERN = Array(9).fill('1234567890').join(' ');

/**
 * The text of `id` for the build language `lang`. Besides real languages, "name" shows the identifiers,
 * "<lang>dollar" wraps each text in "$" and "big" lengthens the English texts to test layouts.
 * An identifier the table lacks gives itself: a missing text shows in the page, it does not stop the build.
 */
export function _getLocalizedString(id: string, lang: string, index: StringIndex): string {
  const record = index.get(id);
  if (record === undefined) return id;
  const own = record[lang];
  if (own !== undefined) return own;
  if (lang === 'name') return id;
  if (lang.endsWith(DOLLAR)) return `$${_getLocalizedString(id, lang.slice(0, -DOLLAR.length), index)}$`;
  const english = record['eng'];
  if (lang === 'big' && english !== undefined) return lengthen(english);
  return english ?? id;
}

function lengthen(text: string): string {
  const length = Array.from(text).length;
  const digits = BIG_PATTERN.slice(0, Math.floor((length + 1) / 4));
  return digits + text + Array.from(digits).reverse().join('');
}
