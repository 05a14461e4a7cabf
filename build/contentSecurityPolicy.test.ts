/*
 * Checks which origins the generated page policy names, by building real profiles, turning the
 * policy text into a table of directives and comparing whole source lists. The production cases
 * feed in installations whose hosts overlap in different ways and expect each origin once, in a
 * fixed order. The dev case expects no origin beside the page's own.
 */
import { describe, expect, it } from 'vitest';
import { BUCKETS, type Bucket, type Installation } from '../www/settings';
import { devProfile, productionProfile } from '../www/settings/profiles';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Builds one entry for each bucket in `BUCKETS`, so a bucket added there joins the cases by
 * itself. The cast is needed because `Object.fromEntries` forgets which keys it was given.
 */
const perBucket = (host: (bucket: Bucket) => string): Record<Bucket, string> =>
  Object.fromEntries(BUCKETS.map((bucket) => [bucket, host(bucket)])) as Record<Bucket, string>;

/**
 * Splits on "; " and then on spaces: "img-src 'self' data:" becomes the key `img-src` with
 * ["'self'", "data:"]. A directive given twice would keep only its last list.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((directive) => {
    const [name = '', ...sources] = directive.split(' ');
    return [name, sources];
  }));
}

interface PolicyCase {
  readonly name: string;
  readonly installation: Installation;
  /** The origins beside the page's own that reads, pictures and sound may come from, in order. */
  readonly origins: readonly string[];
}

const CASES: readonly PolicyCase[] = [
  {
    name: 'path-style alternates on one loopback content server, portal and collector on another',
    installation: {
      contentHosts: perBucket((bucket) => `${bucket}.pelora.test`),
      alternateHosts: perBucket((bucket) => `127.0.0.1:9113/${bucket}.pelora.test`),
      objectStorageEndpoint: '127.0.0.1:9113',
      portalUrl: 'https://127.0.0.1:9123/appPortal/',
      analytics: { propertyId: 'P-1', collectorUrl: 'https://127.0.0.1:9123/collect' },
    },
    origins: [...BUCKETS.map((bucket) => `https://${bucket}.pelora.test`), 'https://127.0.0.1:9113', 'https://127.0.0.1:9123'],
  },
  {
    name: 'a host per bucket, the same host as its alternate, the portal on its own host',
    installation: {
      contentHosts: perBucket((bucket) => `${bucket}.books.example.org`),
      alternateHosts: perBucket((bucket) => `${bucket}.books.example.org`),
      objectStorageEndpoint: 's3.eu-west-1.example.net',
      portalUrl: 'https://portal.example.org/appPortal/',
      analytics: { propertyId: 'G-1', collectorUrl: 'https://stats.example.org/collect' },
    },
    origins: [
      ...BUCKETS.map((bucket) => `https://${bucket}.books.example.org`),
      'https://s3.eu-west-1.example.net',
      'https://portal.example.org',
      'https://stats.example.org',
    ],
  },
  {
    name: 'portal and collector on one host with a port, nothing else given',
    installation: { portalUrl: 'https://api.example.org:8443/appPortal/', analytics: { propertyId: 'G-2', collectorUrl: 'https://api.example.org:8443/collect' } },
    origins: [
      ...BUCKETS.map((bucket) => `https://${bucket}.pelorabooks.org`),
      ...BUCKETS.map((bucket) => `https://${bucket}-cdn.pelorabooks.org`),
      'https://s3.us-east-1.amazonaws.com',
      'https://api.example.org:8443',
    ],
  },
];

describe('the page policy of a production build', () => {
  it.each(CASES)('$name', ({ installation, origins }) => {
    const policy = directives(contentSecurityPolicy(productionProfile(installation)));

    // `toEqual` compares the arrays in order and in full, so a repeated, missing or additional
    // source fails the test, and so does an absent directive.
    expect(policy['connect-src']).toEqual(["'self'", ...origins]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...origins]);
    expect(policy['media-src']).toEqual(["'self'", 'blob:', ...origins]);
    // Scripts, service worker and manifest: the page's own origin and nothing inline.
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });
});

describe('the page policy of a dev build', () => {
  // The host carries a port here, and still neither it nor a bucket's host may appear in the
  // lists.
  it('names no other origin: the local hosts are the page’s own', () => {
    const policy = directives(contentSecurityPolicy(devProfile({ protocol: 'https:', host: 'localhost:8443' })));

    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['media-src']).toEqual(["'self'", 'blob:']);
    expect(policy['script-src']).toEqual(["'self'"]);
  });
});
