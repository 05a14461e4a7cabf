import type { Browser, CDPSession, Page } from '@playwright/test';
import { openFirstBookOnPhone, openTimedHome } from '../appReader';
import { freshContext, phonePage, PHONE_UPRIGHT } from '../phone';
import type { Figure } from '../Figure';
import { installTurnObserver, measureTurn } from '../turnFrames';

const STILL_MS = 10_000;

/** Seconds of main-thread work so far (all tasks, and script alone), and the clock, from the page's own metrics. */
async function threadSeconds(cdp: CDPSession): Promise<{ task: number; script: number; at: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string): number => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { task: metric('TaskDuration'), script: metric('ScriptDuration'), at: metric('Timestamp') };
}

/** The main thread's share spent working over `ms` from now. */
async function busyShare(cdp: CDPSession, page: Page, ms: number): Promise<{ task: number; script: number }> {
  await cdp.send('Performance.enable');
  const before = await threadSeconds(cdp);
  await page.waitForTimeout(ms);
  const after = await threadSeconds(cdp);
  const share = (seconds: number): number => (seconds / (after.at - before.at)) * 100;
  return { task: share(after.task - before.task), script: share(after.script - before.script) };
}

/** The ten seconds right after the home screen shows: the rows' downloads and the lesson, then nothing. */
async function idleAfterHome(browser: Browser, url: string): Promise<{ task: number; script: number }> {
  const context = await freshContext(browser, PHONE_UPRIGHT);
  const page = await phonePage(context);
  const cdp = await context.newCDPSession(page);
  await openTimedHome(page, url);
  const busy = await busyShare(cdp, page, STILL_MS);
  await context.close();
  return busy;
}

/** The main thread's share spent working while nobody touches the phone: its battery pays for every idle frame. */
export async function idleCost(browser: Browser, url: string): Promise<Figure[]> {
  const home = await idleAfterHome(browser, url);
  const { context, page } = await openFirstBookOnPhone(browser, url);
  // Opens the cover and waits until the carry-on turn to [4, 5] has ended.
  await installTurnObserver(page);
  await measureTurn(page, () => page.keyboard.press('ArrowRight'));
  const cdp = await context.newCDPSession(page);
  const spread = await busyShare(cdp, page, STILL_MS);
  await context.close();
  const afterHome = `main thread busy, first ${STILL_MS / 1000} s after the home screen shows`;
  const still = `main thread busy, spread still ${STILL_MS / 1000} s`;
  return [
    { name: afterHome, value: home.task, unit: '%', target: '-' },
    { name: `${afterHome}, script alone`, value: home.script, unit: '%', target: '-' },
    { name: still, value: spread.task, unit: '%', target: '< 2 %' },
    { name: `${still}, script alone`, value: spread.script, unit: '%', target: '-' },
  ];
}
