/*
 * Extends Playwright's test with a hosts server, a base URL taken from it and a list of console
 * errors. The server is worker-scoped, so the tests of one worker share it and its temporary data
 * directory, while the error list starts empty for each test.
 */
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { startHostsServer } from '../hosts/server';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface HostsFixture {
  url: string;
}

/** Browser tests: each worker serves the built app and the sample content on a free port. */
export const test = base.extend<{ consoleErrors: string[] }, { hosts: HostsFixture }>({
  hosts: [
    async ({}, use) => {
      const server = await startHostsServer({
        port: 0,
        wwwRoot: path.join(repo, 'www'),
        contentRoot: path.join(repo, 'content'),
        dataDir: mkdtempSync(path.join(os.tmpdir(), 'pelora-hosts-')),
        quiet: true,
      });
      await use({ url: server.url });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ hosts }, use) => use(hosts.url),
  // Listens from before the test body runs, but only in tests that name this fixture. It asserts
  // nothing: the test compares the list with an empty one itself.
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    const record = (message: ConsoleMessage): void => {
      if (message.type() === 'error') errors.push(message.text());
    };
    page.on('console', record);
    page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
    await use(errors);
  },
});

export { expect };
export type { Page };
