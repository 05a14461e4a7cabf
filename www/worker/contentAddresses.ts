import { BUCKETS, buildSettings } from '../settings';

/**
 * Where the app reads content from, as "host/path" prefixes: each bucket's alternate host, and the
 * path-style object-storage address the loader falls back to for other hosts.
 */
function contentPrefixes(): string[] {
  const settings = buildSettings();
  return BUCKETS.flatMap((bucket) => [
    `${settings.alternateHosts[bucket]}/`,
    `${settings.objectStorageEndpoint}/${settings.contentHosts[bucket]}/`,
  ]);
}

let _prefixes: string[] | undefined;

/** True for the content hosts' documents and media; the page, the portal and the collector are not content. */
export function isContentAddress(url: URL): boolean {
  _prefixes ??= contentPrefixes();
  const hostAndPath = url.host + url.pathname;
  return _prefixes.some((prefix) => hostAndPath.startsWith(prefix));
}
