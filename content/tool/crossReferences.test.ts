/*
 * Runs the cross-reference check on the content folder, first as it stands and then with one
 * object at a time hidden or altered. The untouched content must give an empty problem list, and
 * each damaged variant must give a problem containing a known text. Damage is done by wrapping the
 * disk reader, so no file changes. The expectations come from the sources and are read once,
 * before the tests.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { checkCrossReferences, expectationsFromSources, type ContentReader, type SampleExpectations } from './crossReferences';
import { readSources } from './sources/readSources';

const CONTENT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A read that fails for whatever reason counts as an absent object, which is how the checker is
 * told of absence. The object path starts with a slash, so `path.join` matters: `path.resolve`
 * would drop the folders before it.
 */
const diskReader: ContentReader = (bucket, objectPath) => readFile(path.join(CONTENT_ROOT, bucket, objectPath)).catch(() => undefined);

/** The committed content with one object hidden or rewritten. */
function damaged(target: string, change: 'hide' | ((json: Record<string, unknown>) => void)): ContentReader {
  return async (bucket, objectPath) => {
    const data = await diskReader(bucket, objectPath);
    if (`${bucket}${objectPath}` !== target || !data) return data;
    if (change === 'hide') return undefined;
    const json = JSON.parse(data.toString('utf8')) as Record<string, unknown>;
    // The JSON is parsed afresh on each read, so a change made in place cannot leak into another
    // read.
    change(json);
    return Buffer.from(JSON.stringify(json));
  };
}

let expected: SampleExpectations;
beforeAll(async () => {
  expected = expectationsFromSources(await readSources(path.join(CONTENT_ROOT, 'sources')));
});

describe('cross references of the committed content', () => {
  it('every id, picture, cover, narration and page count checks out', async () => {
    expect(await checkCrossReferences(diskReader, expected)).toEqual([]);
  }, 30_000);

  it.each([
    { name: 'a missing large cover', reader: damaged('files/book/101/pages/th480.jpg', 'hide'), problem: 'large cover of book 101: http://files.pelora.test/book/101/pages/th480.jpg is missing' },
    { name: 'a missing page picture', reader: damaged('files/book/105/pages/page04.jpg', 'hide'), problem: 'book 105 page 4 picture' },
    { name: 'a missing second-language narration', reader: damaged('files/book/102/audio/spa/page03.mp3', 'hide'), problem: 'book 102 spa page 3 narration' },
    { name: 'a missing book folder', reader: damaged('books/book/117/book1.json', 'hide'), problem: 'book 117: books/book/117/book1.json is missing' },
    {
      name: 'a second-language document of the wrong length',
      reader: damaged('books/book/101/aud_spa.json', (doc) => void (doc.Pages as unknown[]).pop()),
      problem: 'book 101 spa: 11 pages, the sample set says 12',
    },
    {
      name: 'a catalogue naming a book it has no entry for',
      reader: damaged('reader-bucket/lib/r5/1/eng/libInfo.json', (info) => void (info.Books = (info.Books as { BKID: number }[]).filter((b) => b.BKID !== 114))),
      problem: 'names book 114, which has no Books entry',
    },
  ])('finds $name', async ({ reader, problem }) => {
    const problems = await checkCrossReferences(reader, expected);
    // One damage may cause further problems, so a single match is enough; the whole list becomes
    // the failure message.
    expect(problems.some((p) => p.includes(problem)), problems.join('\n')).toBe(true);
  }, 30_000);
});
