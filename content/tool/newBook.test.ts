/*
 * Follows a publisher's folder through newBook and buildContent and checks the source, pictures,
 * recordings and timings that come out. The first group shares one build made in beforeAll, and
 * its tests read that output or repeat the work on it expecting no change. Tests that need a
 * damaged folder or an altered source take a new copy of the source set, so the shared one stays
 * as built. The second group swaps the cover path in a finished source and checks which paths
 * readSources accepts.
 */
import { readFile, rm, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BookDocument } from '../../www/documents';
import { readWordTimings } from '../../www/documents/WordTimings';
import { buildContent } from './buildContent';
import { newBook, type NewBookReport } from './newBook';
import { readSources } from './sources/readSources';
import { SourceError } from './sources/SourceError';
import { makePublisherFolder, PUBLISHER_BOOK } from './testing/publisherMedia';
import { changedSources, removeTempFolders, tempFolder } from './testing/sourceFixture';
import { firstDifference, treeSnapshot } from './testing/treeSnapshot';

afterAll(removeTempFolders);

// One publisher's folder made into a book in a copy of the fixture source set, built once.
let folder: string;
let sourcesDir: string;
let outputRoot: string;
let report: NewBookReport;
let book: BookDocument;
beforeAll(async () => {
  [folder, sourcesDir, outputRoot] = await Promise.all([tempFolder('publisher'), changedSources(), tempFolder('publisher-out')]);
  await makePublisherFolder(folder);
  // Has to finish before the build, which reads the source and media that newBook puts into the
  // source set.
  report = await newBook(folder, sourcesDir);
  await buildContent({ sourcesDir, outputRoot, cacheRoot: await tempFolder('nocache') });
  book = JSON.parse(await readFile(path.join(outputRoot, 'books/book/502/book1.json'), 'utf8')) as BookDocument;
}, 120_000);

const file = (bucketPath: string): string => path.join(outputRoot, 'files', bucketPath);

describe('new-book', () => {
  it('writes a source under books/, shelves it in its library, and lists only what words cannot come from the folder', async () => {
    expect(path.relative(sourcesDir, report.source)).toBe(path.join('books', '502.json'));
    // One need is left because the folder is complete and has no recorded second language; such a
    // language would add a need for its title.
    expect(report.needs).toHaveLength(1);
    expect(report.needs[0]).toMatch(/descriptions/);
    const library = JSON.parse(await readFile(path.join(sourcesDir, 'libraries/7.json'), 'utf8')) as { catalogues: { books: number[] }[] };
    // Book 501 was on the shelf already, and the new id is pushed after it.
    expect(library.catalogues[0]?.books).toEqual([501, 502]);
  });

  it('the book has its own pictures at the content sizes, the page upright that was stored on its side', async () => {
    expect(book.Title).toBe(PUBLISHER_BOOK.title);
    expect(book.Pages.map((p) => p.PageType)).toEqual([1, 4, 3, 3, 3, 3, 3, 3, 3, 3, 3, 2]);
    const sizes = await Promise.all(['page02.jpg', 'page06.jpg', 'page11.jpg', 'th480.jpg', 'th240.jpg'].map(async (name) => sharp(file(`/book/502/pages/${name}`)).metadata()));
    expect(sizes.map((m) => [m.width, m.height])).toEqual([[960, 720], [960, 720], [960, 720], [480, 360], [240, 180]]);
    // A single pixel left of centre shows which way up the page is: its red must exceed its blue
    // by more than 100.
    const { data } = await sharp(file('/book/502/pages/page06.jpg')).extract({ left: 100, top: 400, width: 1, height: 1 }).raw().toBuffer({ resolveWithObject: true });
    expect((data[0] ?? 0) > (data[2] ?? 0) + 100).toBe(true);
  });

  it('recorded pages play their recordings, with timings where a cue file came; the others are synthesised and timed', async () => {
    const [title, first, second, third] = book.Pages.slice(1, 5);
    // Output files are numbered by position in Pages: `first` is Pages[2] and has page02, `third`
    // is Pages[4] and has page04. The title and `second` have no timings.
    expect([title?.words, first?.words, second?.words, third?.words]).toEqual([undefined, 'page02.words.json', undefined, 'page04.words.json']);
    const cue = readWordTimings(JSON.parse(await readFile(file('/book/502/audio/eng/page02.words.json'), 'utf8')));
    expect(cue?.words.map((w) => w.text)).toEqual(['Pip', 'has', 'a', 'brush.']);
    const source = JSON.parse(await readFile(report.source, 'utf8')) as { pages: { recordings?: Record<string, unknown> }[]; titleRecordings: Record<string, string> };
    expect(source.titleRecordings).toEqual({ eng: '502/audio/eng/00.wav' });
    // The first regular page is pages[0] in the source but 01 in the publisher's folder. With a
    // cue file the entry is an object; the title recording, which has none, is a bare path.
    expect(source.pages[0]?.recordings).toEqual({ eng: { file: '502/audio/eng/01.mp3', words: '502/audio/eng/01.words.json' } });
  });

  it('a rerun changes no byte and makes nothing; new-book again updates the same book', async () => {
    // Taken before the second build into the same output folder, so any file it altered would show
    // up as a difference.
    const before = await treeSnapshot(outputRoot);
    const again = await buildContent({ sourcesDir, outputRoot });
    expect(again.mediaMade).toBe(0);
    expect(firstDifference(before, await treeSnapshot(outputRoot))).toBeUndefined();
    const sourceBytes = await readFile(report.source);
    // The second run must arrive at the same id, or the book would be written again under a new
    // number.
    expect((await newBook(folder, sourcesDir)).source).toBe(report.source);
    expect((await readFile(report.source)).equals(sourceBytes)).toBe(true);
  }, 60_000);

  it('says what is missing from a folder', async () => {
    const partial = await tempFolder('partial');
    await makePublisherFolder(partial, { ...PUBLISHER_BOOK, title: 'Half a Book' });
    // Whichever format the fixture uses for page 5 is removed; `force` lets the names that do not
    // exist pass.
    await rm(path.join(partial, '05.png'), { force: true });
    await rm(path.join(partial, '05.webp'), { force: true });
    await rm(path.join(partial, '05.jpg'), { force: true });
    await writeFile(path.join(partial, 'text.txt'), 'One.\n\nTwo.\n');
    const partialSources = await changedSources();
    const needs = (await newBook(partial, partialSources)).needs.join('\n');
    expect(needs).toContain('text.txt: holds 2 blocks, the book needs 9');
    // Two blocks fill pages[0] and pages[1], so pages[2] is the first without text.
    expect(needs).toContain('pages[2].text: the text of page 03');
    expect(needs).toContain('page 05 has no picture');
    // The source is written even though texts are lacking, as empty strings, and it is the reading
    // of it that refuses them.
    await expect(readSources(partialSources)).rejects.toThrow('books/502.json: pages[2].text: must be a non-empty text');
  }, 60_000);
});

describe('a source never reaches outside its source set', () => {
  // Gives back either the sources read or the error caught, so one helper serves both the refusals
  // and the accepted link.
  const withCover = async (cover: string): Promise<unknown> => {
    const sources = await changedSources();
    const made = await newBook(folder, sources);
    const json = JSON.parse(await readFile(made.source, 'utf8')) as { cover: { file: string } };
    json.cover.file = cover;
    await writeFile(made.source, JSON.stringify(json));
    const outside = path.join(await tempFolder('outside'), 'cover.jpg');
    await writeFile(outside, await readFile(path.join(folder, '00-cover.jpg')));
    // The links are made after newBook has run, because it empties books/502 before copying the
    // media in.
    await symlink(outside, path.join(sources, 'books/502/out.jpg'));
    await symlink(path.join(sources, 'books/502/00-cover.jpg'), path.join(sources, 'books/502/in.jpg'));
    return readSources(sources).catch((e: unknown) => e);
  };

  // Cover paths start from the books folder. There `502/../../../outside.jpg` climbs from 502 to
  // books, then to the source set, then to the folder above it.
  it.each([
    { name: 'an absolute path', cover: '/etc/hostname.jpg', reason: 'must be relative to the source file, not an absolute path' },
    { name: 'a path up out of the set', cover: '502/../../../outside.jpg', reason: 'must stay inside the source set' },
    { name: 'a link that leads out', cover: '502/out.jpg', reason: 'is a link that leads out of the source set' },
    { name: 'a file that is not there', cover: '502/none.jpg', reason: 'cannot be read' },
  ])('refuses $name, naming the field', async ({ cover, reason }) => {
    const error = await withCover(cover);
    expect(error).toBeInstanceOf(SourceError);
    expect((error as SourceError).field).toBe('cover.file');
    expect((error as SourceError).message).toContain(reason);
  }, 30_000);

  it('follows a link that stays inside', async () => {
    expect(await withCover('502/in.jpg')).not.toBeInstanceOf(Error);
  }, 30_000);
});
