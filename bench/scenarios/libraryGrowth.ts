import type { Browser } from '@playwright/test';
import { openTimedHome } from '../appReader';
import type { Figure } from '../Figure';
import { median } from '../median';
import { NetworkQuiet } from '../networkQuiet';
import { freshContext, phonePage, PHONE_UPRIGHT } from '../phone';

/** Runs per library size: single runs spread about ±4 % on a shared machine. */
const RUNS = 5;
/** The network counts as settled once it has been quiet this long. */
const SETTLED_QUIET_MS = 2000;

/** One cold start: to the home screen, and what it cost until the network settled. */
interface ColdStart {
  readonly homeMs: number;
  readonly bytes: number;
  readonly requests: number;
  readonly domNodes: number;
  readonly listeners: number;
  readonly heap: number;
}

async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const context = await freshContext(browser, PHONE_UPRIGHT);
  const page = await phonePage(context);
  const network = new NetworkQuiet(page);
  const sizes: Array<Promise<number>> = [];
  page.on('requestfinished', (request) => sizes.push(request.sizes().then((size) => size.responseBodySize + size.responseHeadersSize)));
  const homeMs = await openTimedHome(page, url);
  await network.settle(SETTLED_QUIET_MS, 120_000);
  const bytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
  const cdp = await context.newCDPSession(page);
  // Counted after a collection, as the heap is: nodes and listeners of pictures already let go are not the page's.
  await cdp.send('HeapProfiler.collectGarbage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await context.close();
  return { homeMs, bytes, requests: sizes.length, domNodes: counters.nodes, listeners: counters.jsEventListeners, heap };
}

/** The medians of the runs, field by field. */
function medians(runs: readonly ColdStart[]): ColdStart {
  const of = (field: keyof ColdStart): number => median(runs.map((run) => run[field]));
  return { homeMs: of('homeMs'), bytes: of('bytes'), requests: of('requests'), domNodes: of('domNodes'), listeners: of('listeners'), heap: of('heap') };
}

/**
 * Each library, served at its own address, started cold `RUNS` times; the runs take the
 * libraries in turn, so that a machine that slows down for a while slows them all alike.
 */
export async function growthStarts(browser: Browser, urls: readonly string[]): Promise<ColdStart[]> {
  const runs: ColdStart[][] = urls.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    for (const [index, url] of urls.entries()) runs[index]?.push(await coldStart(browser, url));
  }
  return runs.map(medians);
}

/**
 * The figures of each library size, the largest against the smallest: a start must not cost
 * more as the library grows.
 */
export function growthFigures(sizes: ReadonlyArray<{ books: number; start: ColdStart }>): Figure[] {
  const smallest = sizes[0]?.start;
  const largest = sizes.at(-1)?.books;
  return sizes.flatMap(({ books, start }): Figure[] => {
    const last = books === largest && smallest !== undefined;
    const name = (what: string): string => `${books} books: ${what}`;
    return [
      { name: name('start to home screen'), value: start.homeMs, floor: last ? smallest.homeMs : undefined, unit: 'ms', target: last ? `ratio <= 1.10 (to ${sizes[0]?.books} books)` : '-' },
      { name: name('bytes until the network settles'), value: start.bytes / 2 ** 20, unit: 'MB', target: last ? '<= 1.5 MB' : '-' },
      { name: name('requests until the network settles'), value: start.requests, unit: '', target: '-' },
      { name: name('DOM nodes'), value: start.domNodes, floor: last ? smallest.domNodes : undefined, unit: '', target: last ? `ratio <= 2 (to ${sizes[0]?.books} books)` : '-' },
      { name: name('event listeners'), value: start.listeners, unit: '', target: '-' },
      { name: name('heap after collection'), value: start.heap / 2 ** 20, unit: 'MB', target: '-' },
    ];
  });
}
