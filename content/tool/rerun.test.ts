/*
 * Checks that building the content is repeatable and that a failed build leaves nothing behind.
 * The first group compares whole output trees, once against the committed content and once between
 * two fresh builds. The second hides the generators by changing PATH and looks at the error and
 * the output folder.
 */
import { execFileSync } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildContent } from './buildContent';
import { BUCKETS } from './contentAddress';
import { MediaError } from './makeMedia';
import { MANIFEST_NAME } from './media/MediaCache';
import { changedSources, removeTempFolders, tempFolder } from './testing/sourceFixture';
import { firstDifference, treeSnapshot } from './testing/treeSnapshot';

afterAll(removeTempFolders);

const CONTENT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The content root also holds the sources and this tool, so the comparison is limited to what a
 * build puts out.
 */
const OUTPUT = [...BUCKETS, MANIFEST_NAME];

/**
 * execFileSync throws both when the program cannot be found and when it exits with an error, so
 * either counts as not installed.
 */
function installed(tool: string): boolean {
  try {
    execFileSync(tool, ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
const speechTools = installed('espeak-ng') && installed('lame');

describe('reruns', () => {
  it('the committed content is exactly what its sources make', async () => {
    const outputRoot = await tempFolder('rerun');
    // The output folder starts empty, while the committed content serves as the cache to take
    // media from.
    const summary = await buildContent({ sourcesDir: path.join(CONTENT_ROOT, 'sources'), outputRoot, cacheRoot: CONTENT_ROOT });
    // Every media file comes from the committed copy: a rerun needs no generator.
    expect(summary.mediaMade).toBe(0);
    const difference = firstDifference(await treeSnapshot(CONTENT_ROOT, OUTPUT), await treeSnapshot(outputRoot, OUTPUT));
    expect(difference, 'run `npm run content` after changing the sources or the tool').toBeUndefined();
  }, 120_000);

  // Needs real speech synthesis and encoding, so it is skipped where either program is absent.
  it.skipIf(!speechTools)('two fresh builds give the same bytes, and a rerun reuses every file', async () => {
    const sourcesDir = await changedSources();
    // The third folder stays an empty cache, so neither of the first two builds can borrow media
    // from the other or from the committed content.
    const [first, second, noCache] = await Promise.all([tempFolder('first'), tempFolder('second'), tempFolder('nocache')]);
    await buildContent({ sourcesDir, outputRoot: first, cacheRoot: noCache });
    await buildContent({ sourcesDir, outputRoot: second, cacheRoot: noCache });
    const firstTree = await treeSnapshot(first);
    expect(firstDifference(firstTree, await treeSnapshot(second))).toBeUndefined();

    // No cache folder is named this time: the files already in the output folder have to be
    // enough.
    const again = await buildContent({ sourcesDir, outputRoot: first });
    expect(again.mediaMade).toBe(0);
    expect(firstDifference(firstTree, await treeSnapshot(first))).toBeUndefined();
  }, 120_000);
});

describe('a generator that is missing', () => {
  // Read before any test changes it, and put back after each one even if an expectation fails.
  const path0 = process.env.PATH;
  afterEach(() => {
    process.env.PATH = path0;
  });

  it('stops the run with the file it could not make, and writes nothing', async () => {
    // The title is read aloud on the title page, so a new one calls for audio that has not been
    // made before.
    const sourcesDir = await changedSources({ file: 'books/501.json', edit: (book) => void (book.title = 'A Title Never Spoken') });
    const outputRoot = await tempFolder('nogen');
    process.env.PATH = await tempFolder('emptypath');

    // Turns the rejection into a value to inspect. Should the build succeed, its summary lands
    // here instead and the instance check fails.
    const error = await buildContent({ sourcesDir, outputRoot }).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(MediaError);
    // Leaves open which language and page fails first.
    expect((error as MediaError).message).toMatch(/cannot make files\/book\/501\/audio\/(eng|spa)\/page\d\d\.mp3: lame is not installed/);
    // The listing includes dot folders, so a leftover staging folder would fail this too.
    expect(await readdir(outputRoot)).toEqual([]);
  }, 60_000);
});
