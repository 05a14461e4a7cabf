/*
 * Checks the order in which paired measurements run, the error when there is no latest run, and
 * the middle value of odd, even and empty lists.
 */
import { describe, expect, it } from 'vitest';
import { alternate, latest } from './alternate';
import { median } from './median';

describe('taking turns', () => {
  it('runs the pair once a round, the given order first, then each first in turn', async () => {
    const order: string[] = [];
    await alternate(
      4,
      async () => void order.push('app'),
      async () => void order.push('floor'),
    );
    // Rounds 0 and 2 start with the app, 1 and 3 with the floor, so four rounds give each two
    // first places.
    expect(order).toEqual(['app', 'floor', 'floor', 'app', 'app', 'floor', 'floor', 'app']);
  });

  it('follows the latest run, and has none to follow before the first', () => {
    expect(latest([1, 2, 3])).toBe(3);
    expect(() => latest([])).toThrow();
  });
});

describe('median', () => {
  // Unsorted on purpose of the second row: 4, 1, 3, 2 sorts to 1, 2, 3, 4, whose middle pair gives
  // (2 + 3) / 2 = 2.5.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5], 5],
    [[], NaN],
  ])('of %j is %d', (values, expected) => {
    // `toBe` compares by `Object.is`, so the empty list's NaN matches itself, which `===` would
    // deny.
    expect(median(values)).toBe(expected);
  });
});
