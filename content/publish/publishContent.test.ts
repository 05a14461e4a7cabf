/*
 * Publishes a small content tree to a local S3-compatible server and reads the objects back over
 * plain HTTP. The server, the client and the content folder are created once and shared by all the
 * tests, so objects from one test are still stored when the next one runs. Each test publishes
 * under a prefix of its own, which keeps the upload counts independent.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUCKETS, type Bucket } from '../../www/settings';
import { startLocalObjectStorage, type LocalObjectStorage } from './localObjectStorage';
import { type ObjectStore, s3ObjectStore } from './objectStore';
import { CONTENT_CACHE_CONTROL, PublishError, publishContent } from './publishContent';

/**
 * The first folder of a path names the bucket and the rest becomes the key: "files/book/7/p1.jpg"
 * is stored in the files bucket as "book/7/p1.jpg", after the prefix. The last two entries must
 * not be uploaded.
 */
const FILES: Readonly<Record<string, string>> = {
  'lib/homeIndex.json': '{"WLangs":["eng"]}',
  'files/book/7/p1.jpg': 'jpeg bytes',
  'files/book/7/aud/eng/p1.mp3': 'mp3 bytes',
  'sponsors/logo.png': 'png bytes',
  'files/book/7/.draft.json': '{}',
  'files/notes.md': 'not content',
};
/**
 * The values differ from the bucket ids, so mixing up an id and a real bucket name would show.
 */
const bucketNames = Object.fromEntries(BUCKETS.map((bucket) => [bucket, `${bucket}.pelora.test`])) as Record<Bucket, string>;

let storage: LocalObjectStorage;
let store: ObjectStore;
let contentRoot: string;

beforeAll(async () => {
  storage = await startLocalObjectStorage();
  store = s3ObjectStore({ endpoint: storage.endpoint, region: 'us-east-1', credentials: storage.credentials });
  contentRoot = await mkdtemp(join(tmpdir(), 'pelora-publish-'));
  for (const [path, text] of Object.entries(FILES)) {
    await mkdir(dirname(join(contentRoot, path)), { recursive: true });
    await writeFile(join(contentRoot, path), text);
  }
});

afterAll(async () => {
  await storage.stop();
  await rm(contentRoot, { recursive: true, force: true });
});

/**
 * The target can be replaced, which lets a test pass in a store that misbehaves.
 */
const publish = (prefix: string, target: ObjectStore = store) =>
  publishContent({ contentRoot, store: target, bucketNames, prefix, createBuckets: true });

async function fetched(bucket: string, key: string): Promise<Response> {
  return fetch(`${storage.endpoint}/${bucket}/${key}`);
}

describe('publishing the content tree', () => {
  it('uploads every content file path-style with its type and caching, and nothing hidden or foreign', async () => {
    const summary = await publish('r1/');
    // Of the six files four are uploaded. The Markdown file is reported as skipped, while the
    // hidden draft is left out without being reported.
    expect(summary).toEqual({ uploaded: 4, unchanged: 0, skipped: ['files/notes.md'] });
    for (const [bucket, key, type, text] of [
      ['lib.pelora.test', 'r1/homeIndex.json', 'application/json', FILES['lib/homeIndex.json']],
      ['files.pelora.test', 'r1/book/7/p1.jpg', 'image/jpeg', FILES['files/book/7/p1.jpg']],
      ['files.pelora.test', 'r1/book/7/aud/eng/p1.mp3', 'audio/mpeg', FILES['files/book/7/aud/eng/p1.mp3']],
      ['sponsors.pelora.test', 'r1/logo.png', 'image/png', FILES['sponsors/logo.png']],
    ] as const) {
      const answer = await fetched(bucket, key);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe(type);
      expect(answer.headers.get('cache-control')).toBe(CONTENT_CACHE_CONTROL);
      expect(await answer.text()).toBe(text);
    }
    // Asks the store itself, since the summary doesn't mention hidden files.
    expect((await fetched('files.pelora.test', 'r1/book/7/.draft.json')).status).toBe(404);
  });

  it('leaves unchanged objects alone and uploads only what changed', async () => {
    await publish('r2/');
    // The new text stays in the shared folder, so later tests publish this version.
    await writeFile(join(contentRoot, 'lib/homeIndex.json'), '{"WLangs":["eng","spa"]}');
    // The first run under "r2/" stored four objects; changing one file leaves one to upload and
    // three that match.
    expect(await publish('r2/')).toMatchObject({ uploaded: 1, unchanged: 3 });
    expect(await (await fetched('lib.pelora.test', 'r2/homeIndex.json')).text()).toBe('{"WLangs":["eng","spa"]}');
  });

  it('fails loudly when the store does not hold what was uploaded', async () => {
    // A store that loses what it is given, as a broken proxy or a full disk might.
    const lossy: ObjectStore = { ...store, put: async () => undefined };
    // Here put resolves without storing anything, while the other calls still reach the real
    // server, where nothing exists under "r3/". A put that resolves must not be enough for
    // publishing to report success.
    await expect(publish('r3/', lossy)).rejects.toThrow(PublishError);
  });
});
