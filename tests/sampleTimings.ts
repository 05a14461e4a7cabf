import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Route } from '@playwright/test';

/**
 * Word timings for the sample books in browser tests. Where the sample content names timing
 * documents of its own, those are served as they are; where it names none, the book document is
 * answered with a `words` field on every narrated page and each timing document with times that
 * spread the page's words over its real narration file, so the real audio drives the marks.
 */
const CONTENT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../content');

/** The sample narration is constant 32 kbps MP3: its length follows from its size. */
const NARRATION_BYTES_PER_SECOND = 32_000 / 8;

interface SamplePage {
  readonly PageText?: string;
  readonly mp3?: string;
  words?: string;
}

interface SampleDocument {
  readonly AudioRoot: string;
  readonly Pages: SamplePage[];
}

export function sampleDocument(bookId: number, name: string): SampleDocument {
  return JSON.parse(readFileSync(path.join(CONTENT, 'books', 'book', String(bookId), name), 'utf8')) as SampleDocument;
}

/** The file on disk behind an address on a content host ("http://files.pelora.test/…"). */
function contentFile(root: string, file: string): string {
  const address = new URL(file, root);
  return path.join(CONTENT, address.host.split('.')[0] ?? '', address.pathname);
}

/** The words a page shows: runs of non-whitespace, paragraphs apart. */
export function shownWords(html: string): string[] {
  return html
    .replace(/<\/?(p|br|div)\b[^>]*>/g, ' ')
    .replace(/<[^>]+>/g, '')
    .split(/\s+/u)
    .filter(Boolean);
}

const wordsFileOf = (mp3: string): string => mp3.replace(/\.mp3$/, '.words.json');

/** Times spread over the narration: each word in its own slot, a short pause after it. */
function spreadTimings(texts: readonly string[], seconds: number): { words: { text: string; start: number; end: number }[] } {
  const lead = 0.05;
  const slot = (seconds - lead - 0.2) / texts.length;
  const ms = (value: number): number => Math.round(value * 1000) / 1000;
  return { words: texts.map((text, i) => ({ text, start: ms(lead + i * slot), end: ms(lead + (i + 0.85) * slot) })) };
}

export interface TimedBook {
  readonly bookId: number;
  /** The second language whose documents also get timings: of other words than the page shows, as a translation's would be. */
  readonly second?: string;
}

/** Answers the book's documents and timing documents as told above; call before the book opens. */
export async function serveSampleTimings(page: Page, { bookId, second }: TimedBook): Promise<void> {
  const book = sampleDocument(bookId, 'book1.json');
  const injected = new Set<string>();
  const withWords = (document: SampleDocument, language: string): SampleDocument => {
    if (document.Pages.some((bookPage) => bookPage.words)) return document;
    injected.add(language);
    return { ...document, Pages: document.Pages.map((bookPage) => (bookPage.mp3 ? { ...bookPage, words: wordsFileOf(bookPage.mp3) } : bookPage)) };
  };
  const answerDocument = (name: string, language: string) => async (route: Route) => route.fulfill({ json: withWords(sampleDocument(bookId, name), language) });
  await page.route(`**/books.pelora.test/book/${bookId}/book1.json*`, answerDocument('book1.json', 'book'));
  if (second) await page.route(`**/books.pelora.test/book/${bookId}/aud_${second}.json*`, answerDocument(`aud_${second}.json`, second));

  await page.route(/\/files\.pelora\.test\/book\/\d+\/audio\/\w+\/page\d+\.words\.json/, async (route) => {
    const url = new URL(route.request().url());
    const [, language, file] = /\/audio\/(\w+)\/(page\d+)\.words\.json$/.exec(url.pathname) ?? [];
    const ownLanguage = `${new URL(book.AudioRoot).pathname}`.endsWith(`/${language}/`);
    if (!file || !injected.has(ownLanguage ? 'book' : (language ?? ''))) return route.continue();
    const index = book.Pages.findIndex((bookPage) => bookPage.mp3 === `${file}.mp3`);
    const texts = shownWords(book.Pages[index]?.PageText ?? '');
    const root = ownLanguage ? book.AudioRoot : sampleDocument(bookId, `aud_${language}.json`).AudioRoot;
    const seconds = statSync(contentFile(root, `${file}.mp3`)).size / NARRATION_BYTES_PER_SECOND;
    const words = ownLanguage ? texts : texts.map((_, i) => `palabra${i + 1}`);
    return route.fulfill({ json: spreadTimings(words, seconds) });
  });
}
