import type { BrowserContext, Page } from '@playwright/test';

/** Lighthouse's mobile settings: 150 ms round trip, 1.6 Mbps down, 750 kbps up, 4x CPU slow-down. */
export const PHONE = { latencyMs: 150, downBytesPerSecond: (1.6 * 1024 * 1024) / 8, upBytesPerSecond: (750 * 1024) / 8, cpuSlowdown: 4 };

/** A fresh page that behaves like a cheap phone on a mobile network. */
export async function phonePage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBytesPerSecond,
    uploadThroughput: PHONE.upBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return page;
}
