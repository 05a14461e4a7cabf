/*
 * Exercises the text lookup against a small in-memory table, with no file read. The records are
 * picked so that each leaves the function by a different path: a text of its own, the English
 * fallback, the bare identifier or one of the test languages. One table of cases covers the
 * ordinary paths, and a separate test covers the upper limit of the lengthening.
 */
import { describe, expect, it } from 'vitest';
import { _getLocalizedString } from './_getLocalizedString';
import { createStringIndex } from './createStringIndex';

const index = createStringIndex([
  { _id: 'genUI_cancel', eng: 'Cancel', spa: 'Cancelar' },
  { _id: 'genUI_ok', eng: 'OK' },
  { _id: 'twenty', eng: 'abcdefghijklmnopqrst' },
  { _id: 'long', eng: 'x'.repeat(500) },
  { _id: 'no_english', spa: 'solo' },
  { _id: 'tagged', eng: 'English', name: 'own name text', bigdollar: 'own bigdollar text' },
]);

describe('_getLocalizedString', () => {
  // The suffix is stripped before the lookup runs again, so "bigdollar" asks for "big", gets
  // "1Cancel1" and wraps that. The digits per side are floor((length + 1) / 4): 6 characters give
  // 1, 2 give 0 and 20 give 5.
  it.each([
    ["the build language's own text", 'genUI_cancel', 'spa', 'Cancelar'],
    ['English when the build language is missing', 'genUI_ok', 'spa', 'OK'],
    ['an unknown identifier gives itself', 'no_such_id', 'eng', 'no_such_id'],
    ['an unknown identifier gives itself, also with dollars', 'no_such_id', 'engdollar', 'no_such_id'],
    ['the identifier when neither language is there', 'no_english', 'fra', 'no_english'],
    ["'name' shows the identifier", 'genUI_cancel', 'name', 'genUI_cancel'],
    ["a record's own text beats 'name'", 'tagged', 'name', 'own name text'],
    ["'dollar' wraps the text of the language", 'genUI_cancel', 'spadollar', '$Cancelar$'],
    ["'dollar' wraps the English fallback", 'genUI_ok', 'spadollar', '$OK$'],
    ["'dollar' wraps a 'big' text", 'genUI_cancel', 'bigdollar', '$1Cancel1$'],
    ["a record's own text beats 'dollar'", 'tagged', 'bigdollar', 'own bigdollar text'],
    ["'big' lengthens Cancel by one digit each side", 'genUI_cancel', 'big', '1Cancel1'],
    ["'big' leaves a two-letter text alone", 'genUI_ok', 'big', 'OK'],
    ["'big' puts five digits around 20 characters", 'twenty', 'big', '12345abcdefghijklmnopqrst54321'],
    ["'big' without English gives the identifier", 'no_english', 'big', 'no_english'],
  ])('%s', (_name, id, lang, expected) => {
    expect(_getLocalizedString(id, lang, index)).toBe(expected);
  });

  // 500 characters ask for floor(501 / 4) = 125 digits, but `slice` stops at the pattern's end.
  it("'big' uses at most the whole 98-character pattern on each side", () => {
    const pattern = Array(9).fill('1234567890').join(' ');
    const text = _getLocalizedString('long', 'big', index);
    expect(text).toBe(pattern + 'x'.repeat(500) + [...pattern].reverse().join(''));
  });
});
