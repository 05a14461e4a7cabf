/*
 * Times the app's start to its home screen against a floor page served from the same address, and
 * sums the bytes the app had fetched by then. Each run opens its own context and closes it again.
 * The two kinds of run take turns through `alternate`, and their medians become the figures.
 */
import type { Browser } from '@playwright/test';
import { openTimedHome } from '../appReader';
import type { Figure } from '../Figure';
import { START_WAIT_MS } from '../floorPages';
import { alternate } from '../alternate';
import { median } from '../median';
import { freshContext, phonePage, PHONE_UPRIGHT } from '../phone';

/** Even, so that app and floor each go first as often. */
const RUNS = 6;

/** Milliseconds from navigation until the home screen shows with its first row's covers painted. */
async function timeToHome(browser: Browser, url: string): Promise<{ ms: number; bytes: number }> {
  const context = await freshContext(browser, PHONE_UPRIGHT);
  const page = await phonePage(context);
  let bytes = 0;
  // Sizes arrive asynchronously, so the flag is tested twice: when a request finishes and again
  // once its sizes are known. Sizes that come after the home screen's time was taken stay out of
  // the sum.
  let counting = true;
  page.on('requestfinished', (request) => {
    if (!counting) return;
    void request.sizes().then((sizes) => {
      if (counting) bytes += sizes.responseBodySize + sizes.responseHeadersSize;
    });
  });
  const ms = await openTimedHome(page, url);
  counting = false;
  await context.close();
  return { ms, bytes };
}

/**
 * Uses the same phone set-up as the app's run, so that the two times can be compared.
 */
async function floorTime(browser: Browser, url: string): Promise<number> {
  const context = await freshContext(browser, PHONE_UPRIGHT);
  const page = await phonePage(context);
  const ms = await openTimedHome(page, new URL('/bench-floor/home', url).href, { reportsItself: true });
  await context.close();
  return ms;
}

export async function startToHome(browser: Browser, url: string): Promise<Figure[]> {
  const app: Array<{ ms: number; bytes: number }> = [];
  const floors: number[] = [];
  await alternate(
    RUNS,
    async () => void floors.push(await floorTime(browser, url)),
    async () => void app.push(await timeToHome(browser, url)),
  );
  return [
    { name: 'start to home screen with covers', value: median(app.map((r) => r.ms)), floor: median(floors), unit: 'ms', target: 'ratio <= 1.10', fixedWait: START_WAIT_MS },
    { name: 'bytes before the home screen', value: median(app.map((r) => r.bytes)) / 1024, unit: 'KB', target: 'as small as it can be' },
  ];
}
