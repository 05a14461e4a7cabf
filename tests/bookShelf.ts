import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from './harness';

/** The sample books and the app driven the way a reader opens them, for the layout and access tests. */
const BOOKS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../content/books/book');

export interface ShelfBook {
  readonly id: number;
  /** Written language, three letters. */
  readonly lang: string;
}

export const SAMPLE_BOOKS: readonly ShelfBook[] = readdirSync(BOOKS)
  .filter((name) => /^\d+$/.test(name))
  .map((name) => {
    const document = JSON.parse(readFileSync(path.join(BOOKS, name, 'book1.json'), 'utf8')) as { Abbv?: string };
    return { id: Number(name), lang: (document.Abbv ?? 'eng').toLowerCase() };
  })
  .sort((a, b) => a.id - b.id);

export const SIZES = {
  'phone portrait': { width: 412, height: 860 },
  'phone landscape': { width: 844, height: 390 },
  tablet: { width: 1180, height: 820 },
} as const;

/** Both lessons have been seen, so nothing stands over the controls. */
export async function skipLessons(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    localStorage.setItem('tutorial_seen_pickBook', 'true');
    localStorage.setItem('tutorial_seen_pageTurn', 'true');
  });
}

/** The home screen in a written language, its covers on screen. */
export async function startHome(page: Page, baseURL: string, wLang = 'eng'): Promise<void> {
  if (wLang !== 'eng') await page.context().addCookies([{ name: 'wLang', value: wLang, url: baseURL }]);
  await page.goto('/');
  await expect(page.locator('#LibraryPage')).toBeVisible();
  await expect(page.locator('.zib-book-link').first()).toBeVisible();
}

export const coverLink = (page: Page, bookId: number) => page.locator(`[id^="image-collection-"][id$="-${bookId}"] .zib-book-link`).first();

/** Rows render their covers as they come into reach: each row not rendered to its end is swiped along until the book's cover is there. */
async function bringIntoReach(page: Page, bookId: number): Promise<void> {
  for (let swipe = 0; swipe < 40 && (await coverLink(page, bookId).count()) === 0; swipe++) {
    const rows = await page.locator('#HomeCollections > .zib-collection:has(.zib-carousel-rest) .zib-carousel').all();
    if (rows.length === 0) break;
    for (const row of rows) {
      const box = await row.boundingBox();
      if (!box) continue;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, y, { steps: 8 });
      await page.mouse.up();
    }
    await page.waitForTimeout(300);
  }
}

/** A tap on the book's home cover, wherever it lies, then its front cover built. */
export async function openFromHome(page: Page, bookId: number): Promise<void> {
  // The last book's pages stay until the new book replaces them: wait for the new ones.
  await page.evaluate(() => document.querySelectorAll('.zib-flipbook').forEach((block) => block.setAttribute('data-earlier', '')));
  await bringIntoReach(page, bookId);
  await coverLink(page, bookId).dispatchEvent('click');
  await expect(page.locator('#ViewBook')).toHaveClass(/Cover Front/);
  await expect(page.locator('.zib-flipbook:not([data-earlier]) .stf__block')).toBeAttached();
  await expect(page.locator('.zib-flipbook[data-earlier]')).toHaveCount(0);
}

export async function backHome(page: Page): Promise<void> {
  await page.locator('#bookBack').dispatchEvent('click');
  await expect(page.locator('#LibraryPage')).toBeVisible();
}
