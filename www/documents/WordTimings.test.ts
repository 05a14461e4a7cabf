/*
 * Pins down which parsed timing documents are accepted and how a text is cut into words. The
 * refusal table runs both the check that names the faulty field and the reader built on it, so the
 * two cannot drift apart. Entries are matched to words by index, which is why the splitting rule
 * is tested beside the document rules.
 */
import { describe, expect, it } from 'vitest';
import { readWordTimings, timedWords, wordTimingsProblem } from './WordTimings';

const word = (text: string, start: number, end: number): { text: string; start: number; end: number } => ({ text, start, end });

describe('timing documents', () => {
  it('reads a sound document, keeping only the known fields', () => {
    // The second word starts at 0.2, exactly where the first ends: touching words are sound, since
    // a start is refused only when it is less than the previous end.
    const json = { words: [{ ...word('The', 0.05, 0.2), extra: 1 }, word('moon.', 0.2, 0.61)], note: 'ignored' };
    expect(readWordTimings(json)).toEqual({ words: [word('The', 0.05, 0.2), word('moon.', 0.2, 0.61)] });
    // An empty list is a sound document and gives no words; it is not treated as a refusal.
    expect(readWordTimings({ words: [] })).toEqual({ words: [] });
  });

  // Each document is wrong in one place, and `field` is the path reported for it. For the overlap,
  // word 0 ends at 0.5 and word 1 starts at 0.4, so the later entry's start is named.
  it.each([
    { name: 'not an object', json: [], field: '' },
    { name: 'no word list', json: {}, field: 'words' },
    { name: 'a word that is no object', json: { words: ['The'] }, field: 'words[0]' },
    { name: 'a missing text', json: { words: [{ start: 0, end: 1 }] }, field: 'words[0].text' },
    { name: 'an empty text', json: { words: [word('', 0, 1)] }, field: 'words[0].text' },
    { name: 'two words in one entry', json: { words: [word('two words', 0, 1)] }, field: 'words[0].text' },
    { name: 'a missing start', json: { words: [{ text: 'a', end: 1 }] }, field: 'words[0].start' },
    { name: 'a start given as text', json: { words: [{ text: 'a', start: '0.1', end: 1 }] }, field: 'words[0].start' },
    { name: 'a negative start', json: { words: [word('a', -0.1, 1)] }, field: 'words[0].start' },
    { name: 'a missing end', json: { words: [{ text: 'a', start: 0 }] }, field: 'words[0].end' },
    { name: 'an endless end', json: { words: [word('a', 0, Infinity)] }, field: 'words[0].end' },
    { name: 'an end before its start', json: { words: [word('a', 0.5, 0.4)] }, field: 'words[0].end' },
    { name: 'a word of no length', json: { words: [word('a', 0.5, 0.5)] }, field: 'words[0].end' },
    { name: 'words out of order', json: { words: [word('a', 1, 1.2), word('b', 0.2, 0.4)] }, field: 'words[1].start' },
    { name: 'overlapping words', json: { words: [word('a', 0, 0.5), word('b', 0.4, 0.8)] }, field: 'words[1].start' },
  ])('refuses $name at "$field"', ({ json, field }) => {
    expect(wordTimingsProblem(json)?.field).toBe(field);
    expect(readWordTimings(json)).toBeUndefined();
  });

  it('splits a text into words at any whitespace, keeping punctuation with its word', () => {
    // The blanks at both ends make the split yield empty strings, which must be filtered out or
    // every later index would shift. The dash stands between blanks and so counts as a word.
    expect(timedWords('  Splash!\nSplash, says\tDuck — ¿sí?  ')).toEqual(['Splash!', 'Splash,', 'says', 'Duck', '—', '¿sí?']);
    expect(timedWords(' \n ')).toEqual([]);
  });
});
