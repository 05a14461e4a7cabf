/*
 * Runs the content build on copies of the fixture sources, each broken in one way, and checks that
 * the refusal points at the right file and field and leaves the output root as it was. Each entry
 * of `cases` holds a change that `changedSources` applies to a fresh temp copy, which is then
 * built into a root seeded with old content. Two further tests cover the ends of that path: the
 * unchanged fixture can be read, and the command turns a refusal into an exit code and a line on
 * stderr.
 */
import { execFile } from 'node:child_process';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { buildContent } from './buildContent';
import { readSources } from './sources/readSources';
import { SourceError } from './sources/SourceError';
import { changedSources, removeTempFolders, tempFolder, type SourceChange } from './testing/sourceFixture';
import { treeSnapshot } from './testing/treeSnapshot';

afterAll(removeTempFolders);

type Json = Record<string, unknown>;
const pages = (book: Json): Json[] => book.pages as Json[];
/**
 * An index past the end gives a throwaway object, so deleting a field there changes nothing and
 * the case fails because no refusal comes.
 */
const page = (book: Json, i: number): Json => pages(book)[i] ?? {};
const catalogue = (library: Json): Json => (library.catalogues as Json[])[0] ?? {};

/** An output root that already holds content, so a refused run can be seen to leave it alone. */
async function outputWithOldContent(): Promise<string> {
  const root = await tempFolder('out');
  await mkdir(path.join(root, 'lib'), { recursive: true });
  await writeFile(path.join(root, 'lib', 'homeIndex.json'), '{"old": true}\n');
  await mkdir(path.join(root, 'files', 'book'), { recursive: true });
  await writeFile(path.join(root, 'files', 'book', 'old.jpg'), 'old picture');
  return root;
}

interface BrokenCase {
  readonly name: string;
  readonly change: SourceChange;
  /** The file the refusal names, when it is not the changed one. */
  readonly file?: string;
  /**
   * Path of the field as the refusal spells it, with indexes from zero; empty when the file as a
   * whole is at fault, as with text that does not parse.
   */
  readonly field: string;
}

/**
 * Second languages and narrations go along with the language, so the book stays consistent in
 * itself and the clash with its catalogue is what gets refused. That is why this case names the
 * library file although the book was changed.
 */
function writtenInSpanish(book: Json): void {
  book.language = 'spa';
  delete book.secondLanguages;
  for (const p of pages(book)) delete p.narrations;
}

/**
 * Each field follows from its edit: pushing 999 behind the catalogue's single book puts it at
 * index 1, hence `catalogues[0].books[1]`.
 */
const cases: BrokenCase[] = [
  { name: 'a page without text', field: 'pages[2].text', change: { file: 'books/501.json', edit: (b) => delete page(b, 2).text } },
  { name: 'eight regular pages', field: 'pages', change: { file: 'books/501.json', edit: (b) => void pages(b).pop() } },
  { name: 'a thing nobody can draw', field: 'pages[0].picture.things[0]', change: { file: 'books/501.json', edit: (b) => void ((page(b, 0).picture as Json).things = ['dragon']) } },
  { name: 'a misspelt field', field: 'titel', change: { file: 'books/501.json', edit: (b) => void (b.titel = b.title) } },
  { name: 'a page without its second-language text', field: 'pages[4].narrations.spa', change: { file: 'books/501.json', edit: (b) => delete (page(b, 4).narrations as Json).spa } },
  { name: 'a credit address that is no web address', field: 'credit.url', change: { file: 'books/501.json', edit: (b) => void (b.credit = { url: 'ftp://example' }) } },
  { name: 'a second language the home index does not offer', field: 'secondLanguages.fra', change: { file: 'books/501.json', edit: (b) => void ((b.secondLanguages as Json).fra = { video: true }) } },
  { name: 'an audio second language we have no voice for', field: 'secondLanguages.som', change: { file: 'books/501.json', edit: (b) => void ((b.secondLanguages as Json).som = { title: 'Bisad' }) } },
  { name: 'a file named after another id', field: 'id', change: { file: 'books/501.json', edit: (b) => void (b.id = 502) } },
  { name: 'a file that is not JSON', field: '', change: { file: 'books/501.json', text: '{"id": 501,' } },
  { name: 'a catalogue naming a book without a source', field: 'catalogues[0].books[1]', change: { file: 'libraries/7.json', edit: (l) => void (catalogue(l).books as number[]).push(999) } },
  { name: 'a book shelved under another written language', file: 'libraries/7.json', field: 'catalogues[0].books[0]', change: { file: 'books/501.json', edit: writtenInSpanish } },
  { name: 'a home order naming a library without a source', field: 'homeOrder[0].libraries[0]', change: { file: 'home.json', edit: (h) => void ((h.homeOrder as Json[])[0] = { language: 'eng', libraries: [8] }) } },
  { name: 'a language without its own name', field: 'names.native.spa', change: { file: 'languages.json', edit: (l) => delete (l.names as Record<string, Json>).native?.spa } },
];

// The one book of the fixture is books/501.json; its library is libraries/7.json.
describe('refused sources', () => {
  it.each(cases)('$name: names the file and "$field", writes nothing', async ({ change, file, field }) => {
    const named = file ?? change.file;
    const sourcesDir = await changedSources(change);
    const outputRoot = await outputWithOldContent();
    const before = await treeSnapshot(outputRoot);

    // Catching turns the rejection into a value; a build that wrongly succeeds yields something
    // else, which the `SourceError` check below rejects.
    const error = await buildContent({ sourcesDir, outputRoot }).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(SourceError);
    const refused = error as SourceError;
    // The sources sit in a temp folder with a random name, so just the end of the path can be
    // known beforehand.
    expect(refused.file.endsWith(named)).toBe(true);
    expect(refused.field).toBe(field);
    expect(refused.message).toContain(field === '' ? named : `${named}: ${field}`);
    expect(await treeSnapshot(outputRoot)).toEqual(before);
    // A snapshot records files and no empty folders, so a leftover empty `.staging` would pass the
    // comparison above and needs its own check.
    expect(await readdir(outputRoot)).not.toContain('.staging');
  });

  it('the untouched fixture is accepted', async () => {
    const sources = await readSources(await changedSources());
    expect(sources.books.map((b) => b.id)).toEqual([501]);
  });

  it('the command exits non-zero and says which file and field', async () => {
    const sourcesDir = await changedSources({ file: 'books/501.json', edit: (b) => delete page(b, 2).text });
    const outputRoot = await outputWithOldContent();
    // Both this path and `content/tool/main.ts` resolve against the working directory, so the test
    // has to run from the repository root.
    const tsx = path.resolve('node_modules/.bin/tsx');
    const run = promisify(execFile)(tsx, ['content/tool/main.ts', '--sources', sourcesDir, '--out', outputRoot]);
    // The promisified `execFile` rejects on a non-zero exit, with the exit code and the captured
    // stderr on the error.
    await expect(run).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining('books/501.json: pages[2].text: must be a non-empty text') });
  }, 30_000);
});
