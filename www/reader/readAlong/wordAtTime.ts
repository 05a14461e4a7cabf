import type { WordTiming } from '../../documents';

/**
 * The word to mark `seconds` into a narration: the last word that has begun. Before the first
 * word nothing is marked (−1); in the pause between two words the one just said keeps its mark,
 * and after the last word that word keeps it, so the mark never flickers off between words.
 */
export function wordAtTime(words: readonly WordTiming[], seconds: number): number {
  let low = 0;
  let high = words.length - 1;
  let found = -1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if ((words[middle]?.start ?? Infinity) <= seconds) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}
