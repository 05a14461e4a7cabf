/**
 * Runs the two measurements once a round, each going first in every other round, so that a
 * slower spell of a shared machine falls on both alike. The first round runs them in the order
 * given, so the second may use what the first found.
 */
export async function alternate(rounds: number, first: () => Promise<void>, second: () => Promise<void>): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      await first();
      await second();
    } else {
      await second();
      await first();
    }
  }
}

/** The last of the runs so far; the first round's order makes sure there is one. */
export function latest<T>(runs: readonly T[]): T {
  const run = runs[runs.length - 1];
  if (run === undefined) throw new Error('No run yet to follow');
  return run;
}
