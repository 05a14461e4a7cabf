/*
 * Publishes the sample content to a local object store and reads a book from it through the app.
 * The setup starts the store, publishes under a prefix, then starts a hosts server whose content
 * folder is empty, so a picture or sound can only come from the store. The test reroutes the
 * page's content requests to the store and notes each successful one in a list, which its last
 * checks read.
 */
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startLocalObjectStorage, type LocalObjectStorage } from '../content/publish/localObjectStorage';
import { s3ObjectStore } from '../content/publish/objectStore';
import { publishContent } from '../content/publish/publishContent';
import { startHostsServer, type RunningHostsServer } from '../hosts/server';
import { devProfile } from '../www/settings/profiles';
import { expect, test } from './harness';

/**
 * The sample content published to a local S3-compatible store and read from it by the app: the page's
 * path-style content addresses ("<page host>/<bucket>.pelora.test/…") are routed to the store's own
 * path-style addresses ("<store>/<bucket>.pelora.test/<prefix>…"), and the hosts server has no content.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PREFIX = 'release-1/';
/**
 * Captures bucket, key and query. A path of /books.pelora.test/book/101/book1.json gives the
 * bucket books.pelora.test, the key book/101/book1.json and no query.
 */
const CONTENT_ADDRESS = /^https:\/\/[^/]+\/([a-z-]+\.pelora\.test)\/([^?]*)(\?.*)?$/;

let storage: LocalObjectStorage;
let server: RunningHostsServer;

test.beforeAll(async () => {
  // The store must be up before publishing, which needs its endpoint and credentials.
  storage = await startLocalObjectStorage();
  await publishContent({
    contentRoot: path.join(repo, 'content'),
    store: s3ObjectStore({ endpoint: storage.endpoint, region: 'us-east-1', credentials: storage.credentials }),
    bucketNames: devProfile({ protocol: 'https:', host: 'localhost' }).contentHosts,
    prefix: PREFIX,
    createBuckets: true,
  });
  // Port 0 lets the system pick a free port; the test takes the real address from server.url.
  server = await startHostsServer({
    port: 0,
    wwwRoot: path.join(repo, 'www'),
    contentRoot: mkdtempSync(path.join(os.tmpdir(), 'pelora-no-content-')),
    dataDir: mkdtempSync(path.join(os.tmpdir(), 'pelora-hosts-')),
    quiet: true,
  });
});

test.afterAll(async () => {
  await server.close();
  await storage.stop();
});

// Routing sees only the page's own requests, never a service worker's.
test.use({ serviceWorkers: 'block' });

test('a book published to object storage opens from it, pictures and narration included', async ({ page, consoleErrors }) => {
  const fromStore: string[] = [];
  await page.route(CONTENT_ADDRESS, async (route) => {
    // The query group is undefined when the address has none, and the empty default keeps that
    // word out of the store address.
    const [, bucket = '', key = '', query = ''] = CONTENT_ADDRESS.exec(route.request().url()) ?? [];
    const address = `${storage.endpoint}/${bucket}/${PREFIX}${key}${query}`;
    const response = await route.fetch({ url: address });
    // Failed answers still reach the page but are not noted, so a missing file cannot satisfy the
    // checks below.
    if (response.status() < 300) fromStore.push(`${bucket}/${key}`);
    await route.fulfill({ response });
  });
  await page.goto(server.url);
  await expect(page.locator('#LibraryPage')).toBeVisible();
  const cover = page.locator('img.zib-cover').first();
  // A failed image is complete as well, with a natural width of 0, so both conditions are needed.
  await expect.poll(() => cover.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

  await page.locator('.zib-book-link').first().click();
  await expect(page.locator('#BookViewPage')).toBeVisible();
  const face = page.locator('.zib-flipbook [data-face="1"] img');
  await expect(face).toHaveAttribute('src', /\/book\/\d+\//);
  await expect.poll(() => face.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  await page.locator('#ibRightArrow').click();
  await page.locator('#zibAudioNative').click();
  await expect.poll(() => page.evaluate(() => document.querySelector<HTMLAudioElement>('#player')!.paused)).toBe(false);

  // Noted keys carry the bucket but not the release prefix, hence these patterns.
  expect(fromStore.some((key) => key.startsWith('lib.pelora.test/'))).toBe(true);
  expect(fromStore.some((key) => /^books\.pelora\.test\/book\/\d+\/book1\.json$/.test(key))).toBe(true);
  // Playing starts before the sound arrives.
  await expect.poll(() => fromStore.some((key) => key.endsWith('.mp3'))).toBe(true);
  expect(consoleErrors).toEqual([]);
});
