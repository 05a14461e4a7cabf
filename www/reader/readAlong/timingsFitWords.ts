import type { WordTimings } from '../../documents';

const comparable = (word: string): string => word.normalize('NFC').toLocaleLowerCase();

/**
 * Whether timings can mark the words a page shows: one timing per word. Timings of another
 * language than the page's text must also name the very words shown, since a translation may
 * happen to have as many words.
 */
export function timingsFitWords(timings: WordTimings, shown: readonly string[], sameWordsNeeded: boolean): boolean {
  if (timings.words.length !== shown.length) return false;
  if (!sameWordsNeeded) return true;
  return timings.words.every((word, i) => comparable(word.text) === comparable(shown[i] ?? ''));
}
