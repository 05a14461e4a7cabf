import { BUCKETS, type BuildSettings } from '../www/settings';

// The app forces https on every content address, so a host stands for its https origin.
function originOfHost(hostAndPath: string): string {
  return new URL(`https://${hostAndPath}`).origin;
}

/** Every origin other than the page's own that the installation's app talks to, each once. */
export function installationOrigins(settings: BuildSettings): string[] {
  const origins = [
    ...BUCKETS.map((bucket) => originOfHost(settings.contentHosts[bucket])),
    ...BUCKETS.map((bucket) => originOfHost(settings.alternateHosts[bucket])),
    originOfHost(settings.objectStorageEndpoint),
    new URL(settings.portalUrl).origin,
    new URL(settings.analytics.collectorUrl).origin,
  ];
  return [...new Set(origins)];
}

/**
 * The page's policy. Scripts, workers and the manifest come from the page's own origin only; reads,
 * pictures and sound also from the installation's hosts. The dev profile's hosts are the page's own
 * origin, so "self" is all it needs.
 */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const hosts = settings.profile === 'dev' ? [] : installationOrigins(settings);
  const sources = (...fixed: string[]): string => [...fixed, ...hosts].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sources("'self'", 'data:', 'blob:')}`,
    `media-src ${sources("'self'", 'blob:')}`,
    `connect-src ${sources("'self'")}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}
