/*
 * Builds the complete settings for the two build profiles. The dev profile derives its addresses
 * from the page's origin, while the production profile starts from fixed example hosts and lays
 * the installation's values over them. Both share the partner list and the name correction.
 */
import { BUCKETS, type Bucket, type BuildSettings, type Installation, type PageOrigin, type PartnerProject } from './BuildSettings';

const partnerProjects: readonly PartnerProject[] = [
  { code: 'RBC', name: 'Read Before Class' },
  { code: 'LLN', name: 'Little Learners Network' },
  { code: 'BBS', name: 'Books for Baby Steps' },
  { code: 'FRN', name: 'Family Reading Nights' },
  { code: 'SSL', name: 'Story Seeds Libraries' },
  { code: 'HSR', name: 'Head Start Readers' },
  { code: 'CRP', name: 'Community Reading Partners' },
  { code: 'TTB', name: 'Talk, Tell and Books' },
];

const nameCorrection = { wrong: 'PeloraBooks', right: 'Pelora Books' };

/**
 * Going through `BUCKETS` gives each bucket a host; the cast is needed because
 * `Object.fromEntries` types its keys as plain strings.
 */
function perBucket(host: (bucket: Bucket) => string): Record<Bucket, string> {
  return Object.fromEntries(BUCKETS.map((bucket) => [bucket, host(bucket)])) as Record<Bucket, string>;
}

/** Local hosts server: one origin, buckets path-style beneath it. */
export function devProfile(page: PageOrigin): BuildSettings {
  const contentDomain = 'pelora.test';
  const origin = `${page.protocol}//${page.host}`;
  return {
    profile: 'dev',
    contentDomain,
    contentHosts: perBucket((bucket) => `${bucket}.${contentDomain}`),
    alternateHosts: perBucket((bucket) => `${page.host}/${bucket}.${contentDomain}`),
    objectStorageEndpoint: page.host,
    portalUrl: `${origin}/appPortal/`,
    analytics: { propertyId: 'UA-PELORA-DEV', collectorUrl: `${origin}/collect` },
    websiteHome: `${origin}/`,
    nameCorrection,
    partnerProjects,
  };
}

/**
 * Real hosts: object storage with a CDN host per bucket, the portal and the analytics collector, each on
 * its own origin. Without an installation's own values it is an example installation.
 */
export function productionProfile(installation: Installation = {}): BuildSettings {
  const contentDomain = 'pelorabooks.org';
  // The installation is spread last, so its fields win, each replaced whole: `analytics` or a host
  // table must be given complete. The hosts above are built from the local `contentDomain`, so an
  // installation that gives another domain has to give its hosts and addresses too.
  return {
    profile: 'production',
    contentDomain,
    contentHosts: perBucket((bucket) => `${bucket}.${contentDomain}`),
    alternateHosts: perBucket((bucket) => `${bucket}-cdn.${contentDomain}`),
    objectStorageEndpoint: 's3.us-east-1.amazonaws.com',
    portalUrl: `https://portal.${contentDomain}/appPortal/`,
    analytics: { propertyId: 'G-PELORA0000', collectorUrl: `https://collector.${contentDomain}/collect` },
    websiteHome: `https://www.${contentDomain}/`,
    nameCorrection,
    partnerProjects,
    ...installation,
  };
}
