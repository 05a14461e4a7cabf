/** One line of the benchmark report: a measured value beside its floor from the same run. */
export interface Figure {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /** The same work with no app in the way; absent for figures with a fixed target only. */
  readonly floor?: number;
  /** What the figure should meet, e.g. "ratio <= 1.15" or "<= 60 KB". */
  readonly target: string;
  /**
   * The fixed waits that both the app and its floor hold (in `unit`): the figure is printed a
   * second time without them, so that the app's own cost is not hidden behind them.
   */
  readonly fixedWait?: number;
}

/** The figure, and the figure again without its fixed waits when it has some. */
function withAndWithoutWaits(figure: Figure): Figure[] {
  const wait = figure.fixedWait;
  if (!wait) return [figure];
  const floor = figure.floor === undefined ? undefined : figure.floor - wait;
  return [figure, { name: `${figure.name}, less the fixed ${round(wait)} ${figure.unit}`, value: figure.value - wait, floor, unit: figure.unit, target: '-' }];
}

export function formatFigures(figures: readonly Figure[]): string {
  const rows = figures.flatMap(withAndWithoutWaits).map((f) => {
    const ratio = f.floor ? (f.value / f.floor).toFixed(2) : '';
    const floor = f.floor === undefined ? '' : `${round(f.floor)} ${f.unit}`;
    return [f.name, `${round(f.value)} ${f.unit}`, floor, ratio, f.target];
  });
  const header = ['figure', 'value', 'floor', 'ratio', 'target'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]): string => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ');
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

function round(value: number): string {
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2);
}
