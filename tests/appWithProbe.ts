import type { Page } from './harness';
import { serveInPlaceOfApp, testBundle } from './testBundle';

/**
 * Serves the whole app as it ships plus a probe: a few lines of TypeScript, resolved from `www/`,
 * that run beside the app's own modules and may hand some of them to the test on `globalThis`.
 * For the operations no control of the app leads to; the shipped script exposes nothing.
 */
export async function serveAppWithProbe(page: Page, probe: string): Promise<void> {
  await serveInPlaceOfApp(page, await testBundle(`import './shell/main';\n${probe}`));
}
