import { createHash } from 'node:crypto';
import { cp, mkdtemp, readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Page } from '@playwright/test';
import { startHostsServer, type RunningHostsServer } from '../hosts/server';
import { buildContent } from '../content/tool/buildContent';
import { recipeHash } from '../content/tool/media/MediaCache';
import { newBook } from '../content/tool/newBook';
import { makePublisherFolder, PUBLISHER_BOOK } from '../content/tool/testing/publisherMedia';

/**
 * A publisher's folder made into a book with `new-book` and the content tool, in a content root
 * of its own (the committed sample set stays as it is), then found, opened and heard in the app.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LIBRARY = 20;

const test = base.extend<object, { publisher: { url: string; contentRoot: string; folder: string; bookId: number } }>({
  publisher: [
    async ({}, use) => {
      const work = await mkdtemp(path.join(os.tmpdir(), 'pelora-publisher-'));
      const [folder, sourcesDir, contentRoot] = ['folder', 'sources', 'content'].map((name) => path.join(work, name)) as [string, string, string];
      await cp(path.join(repo, 'content/sources'), sourcesDir, { recursive: true });
      await makePublisherFolder(folder, { ...PUBLISHER_BOOK, library: LIBRARY });
      const report = await newBook(folder, sourcesDir);
      await buildContent({ sourcesDir, outputRoot: contentRoot, cacheRoot: path.join(repo, 'content') });
      const server: RunningHostsServer = await startHostsServer({ port: 0, wwwRoot: path.join(repo, 'www'), contentRoot, dataDir: path.join(work, 'data'), quiet: true });
      await use({ url: server.url, contentRoot, folder, bookId: Number(path.basename(report.source, '.json')) });
      await server.close();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ publisher }, use) => use(publisher.url),
});

test.use({ viewport: { width: 844, height: 390 } });

const shownPicture = (page: Page, file: string) => page.locator(`.zib-flipbook img[src*="${file}"]`).first();

const playing = (page: Page): Promise<{ src: string; paused: boolean; time: number }> =>
  page.evaluate(() => {
    const player = document.querySelector<HTMLAudioElement>('#player')!;
    return { src: new URL(player.currentSrc || 'about:blank').pathname, paused: player.paused, time: player.currentTime };
  });

test('a book made from a publisher\'s folder shows on the home screen, opens with its own pictures and plays its recording', async ({ page, publisher }, testInfo) => {
  await page.context().addInitScript(() => {
    localStorage.setItem('tutorial_seen_pickBook', 'true');
    localStorage.setItem('tutorial_seen_pageTurn', 'true');
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const { bookId } = publisher;
  await page.goto('/');
  // The rows are built, and their covers may come, while the home screen still waits to show.
  await expect(page.locator('#LibraryPage')).toBeVisible();
  const item = page.locator(`#image-collection-${LIBRARY}-${bookId}`);
  await expect(item).toBeAttached();
  await expect(page.locator(`#collection-${LIBRARY}`)).toContainText('Bedtime Tales');
  const cover = item.locator('img').first();
  await expect(cover).toHaveAttribute('src', new RegExp(`/book/${bookId}/pages/th240\\.jpg`));
  await item.scrollIntoViewIfNeeded();
  await expect.poll(() => cover.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(240);
  await page.screenshot({ path: testInfo.outputPath('home.png') });

  await item.locator('.zib-book-link').dispatchEvent('click');
  await expect(page.locator('#ViewBook')).toHaveClass(/Cover Front/);
  await expect.poll(() => shownPicture(page, `/book/${bookId}/pages/th480.jpg`).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(480);
  // The title page, then the spread of the first two regular pages.
  await page.keyboard.press('ArrowRight');
  await expect(page.locator('#ViewBook')).not.toHaveClass(/Cover Front/);
  await page.keyboard.press('ArrowRight');
  await expect(shownPicture(page, `/book/${bookId}/pages/page02.jpg`)).toBeVisible();
  await expect.poll(() => shownPicture(page, `/book/${bookId}/pages/page02.jpg`).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(960);
  await expect(page.locator('.zib-flipbook')).toContainText('Pip has a brush.');
  // The turn settles before the bar is touched.
  await page.waitForTimeout(1500);

  await page.evaluate(() => {
    const heard = { furthest: 0 };
    (window as unknown as { heard: typeof heard }).heard = heard;
    const watch = setInterval(() => {
      heard.furthest = Math.max(heard.furthest, document.querySelector<HTMLAudioElement>('#player')?.currentTime ?? 0);
    }, 50);
    setTimeout(() => clearInterval(watch), 10_000);
    document.querySelector<HTMLElement>('#zibAudioNative')!.click();
  });
  // Both pages of the spread (01.mp3 and 02.m4a of the folder) are recorded.
  await expect.poll(async () => (await playing(page)).src).toMatch(new RegExp(`^/files\\.pelora\\.test/book/${bookId}/audio/eng/page0[23]\\.mp3$`));
  // It plays on (the app rewinds it at its end): most of its second of sound is heard.
  await expect.poll(() => page.evaluate(() => (window as unknown as { heard: { furthest: number } }).heard.furthest), { timeout: 10_000 }).toBeGreaterThan(0.5);
  await page.screenshot({ path: testInfo.outputPath('first-page-playing.png') });
  // The file playing is the publisher's recording as the tool made it, not a synthesised one.
  const { src } = await playing(page);
  const served = await (await page.request.get(src)).body();
  const recorded = await readFile(path.join(publisher.contentRoot, 'files', src.replace('/files.pelora.test', '')));
  expect(served.equals(recorded)).toBe(true);
  const manifest = JSON.parse(await readFile(path.join(publisher.contentRoot, 'media-manifest.json'), 'utf8')) as Record<string, string>;
  const recording = path.join(publisher.folder, 'audio/eng', src.endsWith('page02.mp3') ? '01.mp3' : '02.m4a');
  const sha256 = createHash('sha256').update(await readFile(recording)).digest('hex');
  expect(manifest[`files${src.replace('/files.pelora.test', '')}`]).toBe(recipeHash({ kind: 'recording', file: { name: '', absolute: '', sha256, source: '', field: '' } }));
  expect(errors).toEqual([]);
});
