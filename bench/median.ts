/** The middle value of the runs: one slow run on a drifting machine moves it least. */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
}
