import type { Browser, CDPSession } from '@playwright/test';
import { openFirstBookOnPhone } from '../appReader';
import type { Figure } from '../Figure';
import { installTurnObserver, measureTurn } from '../turnFrames';

const STILL_MS = 10_000;

/** Seconds of main-thread work so far (all tasks, and script alone), and the clock, from the page's own metrics. */
async function threadSeconds(cdp: CDPSession): Promise<{ task: number; script: number; at: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string): number => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { task: metric('TaskDuration'), script: metric('ScriptDuration'), at: metric('Timestamp') };
}

/** The main thread's share spent working while a spread stands still: a phone's battery pays for every idle frame. */
export async function idleCost(browser: Browser, url: string): Promise<Figure[]> {
  const { context, page } = await openFirstBookOnPhone(browser, url);
  // Opens the cover and waits until the carry-on turn to [4, 5] has ended.
  await installTurnObserver(page);
  await measureTurn(page, () => page.keyboard.press('ArrowRight'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const before = await threadSeconds(cdp);
  await page.waitForTimeout(STILL_MS);
  const after = await threadSeconds(cdp);
  await context.close();
  const share = (seconds: number): number => (seconds / (after.at - before.at)) * 100;
  const name = `main thread busy, spread still ${STILL_MS / 1000} s`;
  return [
    { name, value: share(after.task - before.task), unit: '%', target: '< 2 %' },
    { name: `${name}, script alone`, value: share(after.script - before.script), unit: '%', target: '-' },
  ];
}
