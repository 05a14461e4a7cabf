/*
 * Builds the app for production in a temporary checkout and visits it in a browser, with app,
 * content and portal on separate origins. The worker-scoped fixture starts the servers first,
 * because their addresses go into the CORS lists and into the installation file that the build
 * reads, and then hands the addresses to the tests. One test makes a whole visit from the granted
 * origin; the other opens the same build from the unlisted origin and expects the connection
 * message. Both run with an init script that marks the tutorials as seen and turns policy
 * violations into console errors.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BUCKETS } from '../www/settings';
import { facesInView } from './facesInView';
import { test as harnessTest, expect, type Page } from './harness';
import { type HostsProcess, startHostsProcess } from './hostsProcess';

/**
 * A production build on an installation of its own: the content, the portal with the collector and the
 * app each on an origin of their own, granted to one another only by the servers' CORS lists.
 */
const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONNECTION_MESSAGE = 'Unable to load content.  Internet connection is required.';
/**
 * Names directly under www that the copy leaves out, so the production build starts without the
 * dev build's results. They are matched as paths relative to www, so the same name deeper down is
 * still copied.
 */
const BUILD_OUTPUTS = new Set(['built', '.bundle', '.vendor', 'index.html']);

interface Installation {
  /** The app on an origin the other servers grant. */
  readonly appUrl: string;
  /** The same build on an origin left off their lists. */
  readonly unlistedAppUrl: string;
  readonly portalOrigin: string;
  readonly contentOrigin: string;
}

/** A checkout of its own, so this build leaves the dev build the other tests serve alone. */
function copyCheckout(): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'pelora-installation-'));
  for (const folder of ['www', 'build', 'hosts']) {
    cpSync(path.join(REPO, folder), path.join(root, folder), {
      recursive: true,
      filter: (source) => !(folder === 'www' && BUILD_OUTPUTS.has(path.relative(path.join(REPO, 'www'), source))),
    });
  }
  cpSync(path.join(REPO, 'package.json'), path.join(root, 'package.json'));
  // Linked rather than copied: the checkout uses the packages already installed, and deleting the
  // checkout later removes the link, not what it points to.
  symlinkSync(path.join(REPO, 'node_modules'), path.join(root, 'node_modules'));
  return root;
}

const test = harnessTest.extend<object, { installation: Installation }>({
  installation: [
    async ({}, use) => {
      const root = copyCheckout();
      // Holds each process as soon as it has started, so the cleanup stops those already running
      // even when a later start or the build throws.
      const started: HostsProcess[] = [];
      const start = async (env: Record<string, string>): Promise<HostsProcess> => {
        const hosts = await startHostsProcess(root, env);
        started.push(hosts);
        return hosts;
      };
      try {
        // The apps come first because the other servers are granted app.origin, which is known
        // only once that process runs. The second app's origin goes into no list.
        const app = await start({ PELORA_HOSTS_ROLES: 'app' });
        const unlistedApp = await start({ PELORA_HOSTS_ROLES: 'app' });
        const granted = { PELORA_ALLOWED_ORIGINS: app.origin, CONTENT_ROOT: path.join(REPO, 'content') };
        const content = await start({ PELORA_HOSTS_ROLES: 'content', ...granted });
        const portal = await start({ PELORA_HOSTS_ROLES: 'portal,collector', ...granted });

        // Host with port, used for the path-style addresses: a bucket named lib becomes this host
        // followed by /lib.pelora.test.
        const contentHost = new URL(content.origin).host;
        const file = path.join(root, 'installation.json');
        writeFileSync(
          file,
          JSON.stringify({
            contentDomain: 'pelora.test',
            contentHosts: Object.fromEntries(BUCKETS.map((bucket) => [bucket, `${bucket}.pelora.test`])),
            alternateHosts: Object.fromEntries(BUCKETS.map((bucket) => [bucket, `${contentHost}/${bucket}.pelora.test`])),
            objectStorageEndpoint: contentHost,
            portalUrl: `${portal.origin}/appPortal/`,
            analytics: { propertyId: 'G-TEST', collectorUrl: `${portal.origin}/collect` },
          }),
        );
        // Blocks until the build ends, so no test sees a half-written one. The profile and the
        // installation file reach the build through its environment.
        const build = spawnSync('npm', ['run', '--silent', 'build'], {
          cwd: root,
          encoding: 'utf8',
          env: { ...process.env, PELORA_PROFILE: 'production', PELORA_INSTALLATION: file },
        });
        // A build killed by a signal has a null status and so counts as failed here too.
        if (build.status !== 0) throw new Error(`the production build failed:\n${build.stdout}${build.stderr}`);

        await use({ appUrl: `${app.origin}/`, unlistedAppUrl: `${unlistedApp.origin}/`, portalOrigin: portal.origin, contentOrigin: content.origin });
      } finally {
        // The processes run from the checkout, so they are stopped before it is deleted.
        await Promise.all(started.map((hosts) => hosts.stop()));
        rmSync(root, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  // Makes a relative address such as '/' open the granted app in these tests.
  baseURL: async ({ installation }, use) => use(installation.appUrl),
});

// One installation for both tests: they run one after the other in one worker.
test.describe.configure({ mode: 'default' });

test.use({ viewport: { width: 844, height: 390 } });

test.beforeEach(async ({ context }) => {
  // Runs in every new document before the page's own scripts, so the flags are there when the app
  // first looks and early violations are heard.
  await context.addInitScript(() => {
    localStorage.setItem('tutorial_seen_pickBook', 'true');
    localStorage.setItem('tutorial_seen_pageTurn', 'true');
    // A refusal by the page's policy, whether or not the browser also logs it.
    document.addEventListener('securitypolicyviolation', (event) => console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`));
  });
});

/**
 * Waits until exactly these faces are in view, so the next key is not pressed in the middle of a
 * turn.
 */
async function turnTo(page: Page, faces: number[]): Promise<void> {
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => facesInView(page)).toEqual(faces);
}

async function screenshot(page: Page, name: string): Promise<void> {
  const file = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await test.info().attach(name, { path: file, contentType: 'image/png' });
}

test('a whole visit on separate origins: home, a book, narration, the back cover, a user id and the events', async ({ page, installation, consoleErrors }) => {
  // The wait begins before the page opens, or a quick response could pass unseen; it is awaited
  // further down.
  const userId = page.waitForResponse((response) => response.url() === `${installation.portalOrigin}/appPortal/nonregister`);
  await page.goto('/');
  await expect(page.locator('#LibraryPage')).toBeVisible();
  await expect(page.locator('.zib-book-link').first()).toBeVisible();
  expect(await (await userId).json()).toMatchObject({ errCode: 0, userId: expect.any(Number) });
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userId'))).toMatch(/^\d+$/);
  // Covers come from the content origin: the policy lets them in.
  const firstCover = page.locator('img.zib-cover').first();
  await expect.poll(() => firstCover.evaluate((cover) => [new URL((cover as HTMLImageElement).currentSrc).origin, (cover as HTMLImageElement).naturalWidth > 0])).toEqual([installation.contentOrigin, true]);
  await screenshot(page, 'multi-origin-home');

  // The event is dispatched directly, so the cover need not be scrolled into view or clear of
  // other elements.
  await page.locator('[id^="image-collection-"][id$="-101"] .zib-book-link').first().dispatchEvent('click');
  await expect(page.locator('#ViewBook')).toHaveClass(/Cover Front/);
  await expect.poll(() => facesInView(page)).toEqual([1]);
  await turnTo(page, [4, 5]);
  await page.evaluate(() => document.querySelector<HTMLElement>('#zibAudioNative')!.click());
  await expect
    .poll(() => page.evaluate(() => {
      const player = document.querySelector<HTMLAudioElement>('#player')!;
      // Before a source is chosen currentSrc is empty, which the URL constructor would reject;
      // about:blank stands in and the poll goes on.
      return { from: new URL(player.currentSrc || 'about:blank').origin, playing: !player.paused && player.currentTime > 0 };
    }))
    .toEqual({ from: installation.contentOrigin, playing: true });
  // Nine turns: [6, 7], [8, 9] and so on to [20, 21], then face 22 alone.
  for (let left = 6; left <= 22; left += 2) await turnTo(page, left === 22 ? [22] : [left, left + 1]);
  await expect(page.locator('#pnlRightNextBooks a.zib-next-book')).toHaveCount(4);
  await screenshot(page, 'multi-origin-back-cover');

  // The collector on the portal's origin kept the visit's events, the end of the book among them.
  await expect
    .poll(async () => {
      // Asked again until the three categories have arrived, in whatever order and among whatever
      // other events.
      const listing = await page.request.get(`${installation.portalOrigin}/collector/hits.json`);
      return ((await listing.json()) as { hits: { category: string; action: string }[] }).hits.map((hit) => hit.category);
    }, { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['AppLoad', 'switchPage', 'BookEnd']));
  expect(consoleErrors).toEqual([]);
});

test('the same build on an origin the servers do not grant shows the connection message', async ({ page, installation, consoleErrors }) => {
  // A full address, so the granted base address is not used.
  await page.goto(installation.unlistedAppUrl);
  await expect(page.getByText(CONNECTION_MESSAGE)).toBeVisible({ timeout: 20_000 });
  await screenshot(page, 'multi-origin-unlisted');
  // Errors are expected here, but of one kind: the browser refuses the servers' answers for lack
  // of a grant, while the page's own policy must still allow the requests.
  expect(consoleErrors.some((error) => error.includes('CORS policy'))).toBe(true);
  expect(consoleErrors.filter((error) => error.includes('policy violation'))).toEqual([]);
});
