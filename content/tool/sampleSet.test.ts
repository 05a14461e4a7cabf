/*
 * Reads the committed JSON documents from disk and checks that particular cases are still among
 * them. Nothing is built here; the small helpers below turn a bucket and an object path into a
 * parsed document. The expectations are tied to fixed library and book ids, so renumbering or
 * trimming the sources can break them even when the build itself works.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { BookDocument, HomeIndex, KillSwitchDocument, LanguagesDocument, LibInfo, SecondLanguageDocument } from '../../www/documents';

const CONTENT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Object paths begin with a slash. path.join still keeps them under the bucket folder, where
 * path.resolve would jump to the file system root. The type is only a cast, so a wrong shape shows
 * up in the expectations and not here.
 */
async function doc<T>(bucket: string, objectPath: string): Promise<T> {
  return JSON.parse(await readFile(path.join(CONTENT_ROOT, bucket, objectPath), 'utf8')) as T;
}
const catalogue = (id: number, language: string): Promise<LibInfo> => doc<LibInfo>('reader-bucket', `/lib/r5/${id}/${language}/libInfo.json`);
const book = (id: number): Promise<BookDocument> => doc<BookDocument>('books', `/book/${id}/book1.json`);
const second = (id: number, language: string): Promise<SecondLanguageDocument> => doc<SecondLanguageDocument>('books', `/book/${id}/aud_${language}.json`);
/**
 * Gives an empty list when the category is absent, so a test fails on its count instead of
 * throwing.
 */
const categoryZero = (info: LibInfo): readonly number[] => info.nLangs?.['0'] ?? [];

// The cases the README promises to testers; if one of them goes, a browser test loses its subject.
describe('the sample set', () => {
  it('the home index offers what the home screen and language dialog need', async () => {
    const home = await doc<HomeIndex>('lib', '/homeIndex.json');
    // Order counts here, for the languages and for the publishers within each.
    expect(home.HomeOrder.map((o) => [o.wLangAbbv, o.PubOrder])).toEqual([['eng', [1, 16, 20]], ['spa', [1, 20]], ['som', [16]]]);
    // Extra languages are allowed; only these three must be present.
    expect(home.NLangs.eng).toEqual(expect.arrayContaining(['spa', 'fra', 'asl']));
    expect(home.NLangs.spa).toContain('eng');
    expect((await doc<KillSwitchDocument>('static', '/appInfo_v1.10.json')).state).toBe(0);
    const languages = await doc<LanguagesDocument>('static', '/localize/production/languages.json');
    expect(Object.keys(languages.languages).sort()).toEqual(['eng', 'fra', 'native', 'spa']);
  });

  it('libraries have the sizes, shared books and names the cases need', async () => {
    const [one, sixteen, twenty] = await Promise.all([catalogue(1, 'eng'), catalogue(16, 'eng'), catalogue(20, 'eng')]);
    expect(categoryZero(one).length).toBeGreaterThanOrEqual(12);
    expect(twenty.Categories?.[0]?.Type).toBe('All');
    expect(categoryZero(twenty)).toHaveLength(4);
    // At least one book is shared by libraries 1 and 16.
    expect(categoryZero(one).filter((id) => categoryZero(sixteen).includes(id)).length).toBeGreaterThan(0);
    // At least one book is in both 16 and 20 but not in 1, so the sharing is not all through the
    // first library.
    expect(categoryZero(sixteen).filter((id) => categoryZero(twenty).includes(id) && !categoryZero(one).includes(id)).length).toBeGreaterThan(0);
    // Owner and title lengths are added for each library. One sum must fall below 32 and another
    // above it; a sum of exactly 32 satisfies neither check.
    const pairLengths = [one, sixteen, twenty].map((l) => (l.Owner ?? '').length + (l.Title ?? '').length);
    expect(Math.min(...pairLengths)).toBeLessThan(32);
    expect(Math.max(...pairLengths)).toBeGreaterThan(32);
    expect(one.LibPath).toBeUndefined();
    // The types are pooled over the three libraries, so no single one has to show them all.
    const types = new Set([one, sixteen, twenty].flatMap((l) => (l.Categories ?? []).map((c) => c.Type)));
    expect([...types].sort()).toEqual(['All', 'Category', 'Recent']);
  });

  it('second-language documents include the broken and the special ones', async () => {
    // Thirteen entries is one more than the twelve-page frame checked in the last test, and the
    // eleven of book 102 below is one fewer.
    expect((await second(108, 'spa')).Pages).toHaveLength(13);
    expect((await second(101, 'asl')).Type).toBe('video');
    expect((await second(103, 'spa')).Pages.some((p) => p.missing === true)).toBe(true);
    expect((await second(106, 'spa')).Pages.some((p) => p.mp3 === 'MISSING')).toBe(true);
    expect((await second(102, 'fra')).Pages).toHaveLength(11);
  });

  it('pages show every form of credit, and one page is blank', async () => {
    // Pages of the four books are pooled, so each form of credit may come from any of them.
    const pages = (await Promise.all([101, 103, 109, 110].map(book))).flatMap((b) => b.Pages);
    expect(pages.some((p) => p.CreditList !== undefined)).toBe(true);
    expect(pages.some((p) => p.Credits?.startsWith('http'))).toBe(true);
    expect(pages.some((p) => p.Credits !== undefined && !p.Credits.startsWith('http'))).toBe(true);
    // PageType 3 is required so that a cover or closing page without credits cannot satisfy this.
    expect(pages.some((p) => p.PageType === 3 && p.Credits === undefined && p.CreditList === undefined)).toBe(true);
    expect(pages.some((p) => p.PageType === 3 && p.ImageUrl === '')).toBe(true);
  });

  it('every book keeps the twelve-page frame', async () => {
    const ids = [...categoryZero(await catalogue(1, 'eng')), ...categoryZero(await catalogue(16, 'eng')), ...categoryZero(await catalogue(20, 'eng')), ...categoryZero(await catalogue(1, 'spa')), ...categoryZero(await catalogue(20, 'spa'))];
    // Libraries share books, so repeated ids are removed before counting; otherwise one book could
    // count several times towards the 24.
    const unique = [...new Set(ids)];
    expect(unique.length).toBeGreaterThanOrEqual(24);
    // One page of type 1, one of type 4, nine of type 3 and one of type 2 make twelve. The message
    // names the book, since the loop covers many.
    for (const id of unique) expect((await book(id)).Pages.map((p) => p.PageType), `book ${id}`).toEqual([1, 4, 3, 3, 3, 3, 3, 3, 3, 3, 3, 2]);
  });
});
