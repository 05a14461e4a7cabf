import type { Browser, BrowserContext, Page } from '@playwright/test';

/** Lighthouse's mobile settings: 150 ms round trip, 1.6 Mbps down, 750 kbps up, 4x CPU slow-down. */
export const PHONE = { latencyMs: 150, downBytesPerSecond: (1.6 * 1024 * 1024) / 8, upBytesPerSecond: (750 * 1024) / 8, cpuSlowdown: 4 };

/** A phone held upright, as on the home screen. */
export const PHONE_UPRIGHT = { width: 412, height: 860 };

/** A phone held sideways: the reader locks phones to landscape, so its figures are taken this way. */
export const PHONE_SIDEWAYS = { width: 844, height: 390 };

/**
 * A fresh profile (empty cache, no cookies) that trusts the hosts server's local certificate;
 * `touch` for a touch screen, whose taps leave no pointer resting on the page.
 */
export function freshContext(browser: Browser, viewport = PHONE_SIDEWAYS, touch = false): Promise<BrowserContext> {
  return browser.newContext({ ignoreHTTPSErrors: true, viewport, hasTouch: touch });
}

/**
 * A CPU slow enough that page-flip alone draws below the display's 60 frames a second, so that
 * the app's page turns and the floor's can differ.
 */
export const TURN_CPU_SLOWDOWN = 6;

/** A fresh page that behaves like a cheap phone on a mobile network; `cpuSlowdown` for a slower one. */
export async function phonePage(context: BrowserContext, cpuSlowdown: number = PHONE.cpuSlowdown): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBytesPerSecond,
    uploadThroughput: PHONE.upBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}
