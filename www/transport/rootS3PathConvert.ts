import { platform } from '../platform';
import { BUCKETS, buildSettings } from '../settings';

function pageIsHttps(): boolean {
  return platform.page.origin().protocol === 'https:';
}

/**
 * Moves a content address to the host the app really fetches through. Safe to apply twice:
 * an address already on an alternate host only has its scheme upgraded.
 */
export function rootS3PathConvert(address: string): string {
  if (!address) return address;
  const { contentHosts, alternateHosts, objectStorageEndpoint } = buildSettings();
  const https = pageIsHttps();
  let converted = address.replace('http:', 'https:');
  // An https page may load nothing over http, not even an address nested in a query.
  if (https) converted = converted.replace('http:', 'https:');
  if (BUCKETS.some((bucket) => converted.includes(alternateHosts[bucket]))) return converted;
  for (const bucket of BUCKETS) {
    const host = contentHosts[bucket];
    if (converted.includes(host)) return converted.replace(host, alternateHosts[bucket]);
  }
  if (https) return converted.replace('https://', `https://${objectStorageEndpoint}/`);
  return converted;
}
