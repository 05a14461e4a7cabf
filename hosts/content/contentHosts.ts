import { BUCKETS, type Bucket } from '../../www/settings';

/** The dev build's content domain: its bucket hosts are "<bucket>.pelora.test". */
export const CONTENT_DOMAIN = 'pelora.test';

const bucketsByHost: ReadonlyMap<string, Bucket> = new Map(
  BUCKETS.map((bucket) => [`${bucket}.${CONTENT_DOMAIN}`, bucket]),
);

/** The bucket whose content host is `host`, or nothing for any other host. */
export function bucketOfHost(host: string): Bucket | undefined {
  return bucketsByHost.get(host.toLowerCase());
}

const HOST_NAME = /^(?:localhost|(?:[a-z0-9-]+\.)+[a-z0-9-]+)(?::\d{1,5})?$/i;

/** Whether a first path segment reads as a host name, as path-style addresses put it there. */
export function looksLikeHostName(segment: string): boolean {
  return HOST_NAME.test(segment);
}
