/*
 * Checks the pauses between probes as milliseconds: attempt 4 gives 5 s times 2^4, 80 s, while
 * attempt 5 would give 160 s and is cut to 120 s.
 */
import { describe, expect, it } from 'vitest';
import { retryPauseMs } from './retryPause';

describe('retryPauseMs', () => {
  it.each([
    ['the first probe', 0, 5_000],
    ['the second', 1, 10_000],
    ['the third', 2, 20_000],
    ['the fifth', 4, 80_000],
    ['the sixth reaches the cap', 5, 120_000],
    ['later ones stay at the cap', 40, 120_000],
    ['a negative count counts as the first', -3, 5_000],
  ])('%s', (_name, attempt, pause) => {
    expect(retryPauseMs(attempt)).toBe(pause);
  });
});
