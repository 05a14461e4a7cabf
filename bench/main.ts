import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { startHostsServer } from '../hosts/server';
import { chromiumPath } from '../tests/chromium';
import { type Figure, formatFigures } from './Figure';
import { BOOK_FLOOR_PAGE, FLIP_FLOOR_PAGE, HOME_FLOOR_PAGE } from './floorPages';
import { idleCost } from './scenarios/idleCost';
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
const pageFlipScript = readFileSync(path.join(repo, 'node_modules/page-flip/dist/js/page-flip.browser.js'));
const server = await startHostsServer({
  port: 0,
  wwwRoot,
  contentRoot: process.env.CONTENT_ROOT ?? path.join(repo, 'content'),
  dataDir: mkdtempSync(path.join(os.tmpdir(), 'pelora-bench-')),
  quiet: true,
  // The floors' bare pages come over the same network as the app's page.
  extraRoutes: (app) => {
    app.get('/bench-floor/home', (_request, reply) => reply.type('text/html').send(HOME_FLOOR_PAGE));
    app.get('/bench-floor/book', (_request, reply) => reply.type('text/html').send(BOOK_FLOOR_PAGE));
    app.get('/bench-floor/flip', (_request, reply) => reply.type('text/html').send(FLIP_FLOOR_PAGE));
    app.get('/bench-floor/page-flip.js', (_request, reply) => reply.type('text/javascript').send(pageFlipScript));
  },
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--autoplay-policy=no-user-gesture-required'] });

const figures: Figure[] = [...scriptSize(wwwRoot)];
try {
  figures.push(...(await startToHome(browser, server.url)));
  figures.push(...(await tapToFrontCover(browser, server.url)));
  figures.push(...(await pageTurnFrameRate(browser, server.url)));
  figures.push(...(await memoryAfterBooks(browser, server.url)));
  figures.push(...(await idleCost(browser, server.url)));
} finally {
  await browser.close();
  await server.close();
}
console.log(formatFigures(figures));
