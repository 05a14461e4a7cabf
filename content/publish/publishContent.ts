import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { BUCKETS, type Bucket } from '../../www/settings';
import { contentTypeOf } from './contentTypes';
import type { ObjectStore } from './objectStore';

export interface PublishOptions {
  /** Holds one folder per bucket, named after the bucket, as the hosts server reads it. */
  readonly contentRoot: string;
  readonly store: ObjectStore;
  /** The object storage bucket each content bucket goes to: its content host, as the app's settings name it. */
  readonly bucketNames: Readonly<Record<Bucket, string>>;
  /** Put before every key, such as "staging/"; empty for none. */
  readonly prefix: string;
  /** Make a bucket that is not there yet. */
  readonly createBuckets: boolean;
  /** Uploads at once. */
  readonly concurrency?: number;
}

export interface PublishSummary {
  readonly uploaded: number;
  readonly unchanged: number;
  /** Files of a kind the app never reads, left out. */
  readonly skipped: readonly string[];
}

/** A day, as the hosts server caches content: the app's `?v=` query asks again when a release changes a file. */
export const CONTENT_CACHE_CONTROL = 'public, max-age=86400';

export class PublishError extends Error {}

async function filesBelow(folder: string): Promise<string[]> {
  let entries;
  try {
    entries = await readdir(folder, { withFileTypes: true, recursive: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    // Hidden files and folders are never served, so never published.
    .filter((file) => !relative(folder, file).split(sep).some((part) => part.startsWith('.')))
    .sort();
}

async function inBatches<T>(items: readonly T[], size: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(size, items.length) }, async () => {
      while (next < items.length) {
        const item = items[next];
        next += 1;
        if (item !== undefined) await work(item);
      }
    }),
  );
}

/**
 * Uploads the content tree to object storage: each object with its type and caching, objects whose
 * bytes and headers are already there left alone, and each upload read back to check that the store
 * holds exactly what was sent.
 */
export async function publishContent(options: PublishOptions): Promise<PublishSummary> {
  let uploaded = 0;
  let unchanged = 0;
  const skipped: string[] = [];
  for (const bucket of BUCKETS) {
    const folder = join(options.contentRoot, bucket);
    const files = await filesBelow(folder);
    if (files.length === 0) continue;
    const bucketName = options.bucketNames[bucket];
    if (options.createBuckets) await options.store.ensureBucket(bucketName);
    await inBatches(files, options.concurrency ?? 8, async (file) => {
      const contentType = contentTypeOf(file);
      const path = relative(folder, file).split(sep).join('/');
      if (!contentType) {
        skipped.push(`${bucket}/${path}`);
        return;
      }
      const key = `${options.prefix}${path}`;
      const body = await readFile(file);
      const wanted = { body, md5: createHash('md5').update(body).digest('hex'), contentType, cacheControl: CONTENT_CACHE_CONTROL };
      const same = (held: Awaited<ReturnType<ObjectStore['head']>>) =>
        held !== undefined &&
        held.md5 === wanted.md5 &&
        held.size === body.length &&
        held.contentType === contentType &&
        held.cacheControl === CONTENT_CACHE_CONTROL;
      if (same(await options.store.head(bucketName, key))) {
        unchanged += 1;
        return;
      }
      await options.store.put(bucketName, key, wanted);
      if (!same(await options.store.head(bucketName, key))) {
        throw new PublishError(`${bucketName}/${key} does not hold what was uploaded`);
      }
      uploaded += 1;
    });
  }
  return { uploaded, unchanged, skipped: skipped.sort() };
}
