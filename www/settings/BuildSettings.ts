/** The buckets the app reads from, in the order the address rewriting tests their hosts. */
export const BUCKETS = ['files', 'reader-bucket', 'sponsors', 'books', 'lib', 'static'] as const;
export type Bucket = (typeof BUCKETS)[number];

export interface PartnerProject {
  readonly code: string;
  readonly name: string;
}

/** Everything that differs between installations; chosen at build time, never read from the device. */
export interface BuildSettings {
  readonly profile: 'dev' | 'production';
  readonly contentDomain: string;
  /** Content host of each bucket, e.g. "files.pelora.test". */
  readonly contentHosts: Readonly<Record<Bucket, string>>;
  /** Host (and path prefix) the app actually fetches each bucket through. */
  readonly alternateHosts: Readonly<Record<Bucket, string>>;
  /** Regional object-storage endpoint for path-style addresses. */
  readonly objectStorageEndpoint: string;
  /** Base address of the portal's JSON routes, ending in "/appPortal/". */
  readonly portalUrl: string;
  readonly analytics: {
    readonly propertyId: string;
    /** Where the app posts its hit batches: the installation's own collector, never a service that needs a secret. */
    readonly collectorUrl: string;
  };
  readonly websiteHome: string;
  /** The Web Push server's public (VAPID) key, base64url; an installation without push has none. */
  readonly pushPublicKey?: string;
  /** Organisation name as some old content still spells it, and as it should read. */
  readonly nameCorrection: { readonly wrong: string; readonly right: string };
  readonly partnerProjects: readonly PartnerProject[];
}

/** Where the page itself was served from; the dev profile follows it so any port works. */
export interface PageOrigin {
  readonly protocol: string;
  readonly host: string;
}

/** The settings an installation file may give; a field left out keeps the production profile's value. */
export type Installation = Partial<
  Pick<
    BuildSettings,
    | 'contentDomain'
    | 'contentHosts'
    | 'alternateHosts'
    | 'objectStorageEndpoint'
    | 'portalUrl'
    | 'analytics'
    | 'websiteHome'
    | 'pushPublicKey'
  >
>;
