import type { Browser } from '@playwright/test';
import type { Figure } from '../Figure';
import { phonePage } from '../phone';

const RUNS = 3;

/** Milliseconds from navigation until the home screen shows with its first row's covers painted. */
async function timeToHome(browser: Browser, url: string): Promise<{ ms: number; bytes: number }> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, viewport: { width: 412, height: 860 } });
  const page = await phonePage(context);
  let bytes = 0;
  let counting = true;
  page.on('requestfinished', (request) => {
    if (!counting) return;
    void request.sizes().then((sizes) => {
      if (counting) bytes += sizes.responseBodySize + sizes.responseHeadersSize;
    });
  });
  await page.goto(url);
  const ms = await page.waitForFunction(
    () => {
      const home = document.getElementById('LibraryPage');
      if (!home || home.hidden) return false;
      const covers = [...document.querySelectorAll<HTMLImageElement>('#HomeCollections .zib-cover')].slice(0, 3);
      if (covers.length === 0 || !covers.every((img) => img.complete && img.naturalWidth > 0 && img.src.includes('th240'))) return false;
      return performance.now();
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  counting = false;
  const value = (await ms.jsonValue()) as number;
  await context.close();
  return { ms: value, bytes };
}

async function floorTime(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await phonePage(context);
  await page.goto(new URL('/bench-floor/home', url).href);
  await page.waitForFunction(() => document.title === 'done', undefined, { timeout: 60_000 });
  const ms = await page.evaluate(() => performance.now());
  await context.close();
  return ms;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export async function startToHome(browser: Browser, url: string): Promise<Figure[]> {
  const app: Array<{ ms: number; bytes: number }> = [];
  const floors: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    floors.push(await floorTime(browser, url));
    app.push(await timeToHome(browser, url));
  }
  return [
    { name: 'start to home screen with covers', value: median(app.map((r) => r.ms)), floor: median(floors), unit: 'ms', target: 'ratio <= 1.15' },
    { name: 'bytes before the home screen', value: median(app.map((r) => r.bytes)) / 1024, unit: 'KB', target: 'as small as it can be' },
  ];
}
