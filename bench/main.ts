import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { startHostsServer, type RunningHostsServer } from '../hosts/server';
import { chromiumPath } from '../tests/chromium';
import { type Figure, formatFigures } from './Figure';
import { BOOK_FLOOR_PAGE, FLIP_FLOOR_PAGE, homeFloorPage } from './floorPages';
import { grownContent } from './grownContent';
import { idleCost } from './scenarios/idleCost';
import { growthFigures, growthStarts } from './scenarios/libraryGrowth';
import { memoryAfterBooks } from './scenarios/memoryAfterBooks';
import { pageTurnFrameRate } from './scenarios/pageTurnFrameRate';
import { scriptSize } from './scenarios/scriptSize';
import { startToHome } from './scenarios/startToHome';
import { tapToFrontCover } from './scenarios/tapToFrontCover';

/**
 * `npm run bench`: what a family on a cheap phone feels, each figure beside its floor from the
 * same run. Build first (`npm run build`); the figures are ratios because these machines drift.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const wwwRoot = path.join(repo, 'www');
const sampleContent = process.env.CONTENT_ROOT ?? path.join(repo, 'content');
const pageFlipScript = readFileSync(path.join(repo, 'node_modules/page-flip/dist/js/page-flip.browser.js'));
const homeFloor = homeFloorPage(readFileSync(path.join(wwwRoot, 'index.html'), 'utf8'));
/** Library sizes of the growth figures: the sample's own first library, then copies of its books. */
const GROWTH_SIZES = [14, 140, 700];

function serve(contentRoot: string): Promise<RunningHostsServer> {
  return startHostsServer({
    port: 0,
    wwwRoot,
    contentRoot,
    dataDir: mkdtempSync(path.join(os.tmpdir(), 'pelora-bench-')),
    quiet: true,
    // The floors' bare pages come over the same network as the app's page.
    extraRoutes: (app) => {
      app.get('/bench-floor/home', (_request, reply) => reply.type('text/html').send(homeFloor));
      app.get('/bench-floor/book', (_request, reply) => reply.type('text/html').send(BOOK_FLOOR_PAGE));
      app.get('/bench-floor/flip', (_request, reply) => reply.type('text/html').send(FLIP_FLOOR_PAGE));
      app.get('/bench-floor/page-flip.js', (_request, reply) => reply.type('text/javascript').send(pageFlipScript));
    },
  });
}

/** The home screen's cost at each library size, each served from its own content root. */
async function libraryGrowth(browser: Browser): Promise<Figure[]> {
  const contents = GROWTH_SIZES.map((books) => (books === GROWTH_SIZES[0] ? { root: sampleContent, remove: () => undefined } : grownContent(sampleContent, books)));
  const servers: RunningHostsServer[] = [];
  try {
    for (const content of contents) servers.push(await serve(content.root));
    const starts = await growthStarts(browser, servers.map((server) => server.url));
    return growthFigures(GROWTH_SIZES.map((books, index) => ({ books, start: starts[index]! })));
  } finally {
    for (const server of servers) await server.close();
    for (const content of contents) content.remove();
  }
}

/** The scenarios in the order they run; `BENCH_ONLY=start,growth` runs some of them. */
const SCENARIOS: ReadonlyArray<[string, (browser: Browser, url: string) => Promise<Figure[]>]> = [
  ['start', startToHome],
  ['tap', tapToFrontCover],
  ['turn', pageTurnFrameRate],
  ['memory', memoryAfterBooks],
  ['idle', idleCost],
];
const only = process.env.BENCH_ONLY?.split(',');
const chosen = (name: string): boolean => !only || only.includes(name);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] });
const figures: Figure[] = chosen('script') ? [...scriptSize(wwwRoot)] : [];
try {
  const server = await serve(sampleContent);
  try {
    for (const [name, scenario] of SCENARIOS) if (chosen(name)) figures.push(...(await scenario(browser, server.url)));
  } finally {
    await server.close();
  }
  if (chosen('growth')) figures.push(...(await libraryGrowth(browser)));
} finally {
  await browser.close();
}
console.log(formatFigures(figures));
