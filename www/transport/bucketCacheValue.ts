import type { Bucket } from '../settings';
import type { VersionRecord } from '../state/appState';

const CACHE_FIELD: Readonly<Record<Bucket, keyof VersionRecord | undefined>> = {
  lib: 'vLib',
  'reader-bucket': 'vLib',
  books: 'vBooks',
  static: 'vStatic',
  sponsors: 'vSponsors',
  // Media files carry their own value in their addresses.
  files: undefined,
};

/** The "?v=" value a bucket's documents are fetched with, or none. */
export function bucketCacheValue(bucket: Bucket, version: VersionRecord): string | undefined {
  const field = CACHE_FIELD[bucket];
  return field === undefined ? undefined : version[field];
}
