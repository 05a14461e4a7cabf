/*
 * Turns an installation file into either a typed Installation or a list of errors. Control runs
 * from reading, through JSON parsing, to a recursive walk of the value against a table of field
 * rules, and last to a check that compares two fields with each other. The walk collects its
 * errors in one shared array instead of stopping at the first. The cross-check runs only when that
 * array is still empty, because it relies on fields of the right type.
 */
import { readFileSync } from 'node:fs';
import { BUCKETS, type Installation } from '../www/settings';
import { productionProfile } from '../www/settings/profiles';

/** The installation file's values, or every field it gets wrong, each named. */
export type InstallationResult =
  | { readonly ok: true; readonly installation: Installation }
  | { readonly ok: false; readonly errors: readonly string[] };

/**
 * Returns undefined for a good value, otherwise the words that follow the field's name in the
 * error.
 */
type Check = (value: unknown) => string | undefined;

/**
 * Dot-separated labels that neither start nor end with "-", then an optional port of one to five
 * digits. Upper case, a scheme or a slash makes it fail.
 */
const HOST = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?::\d{1,5})?$/;
/**
 * One or more non-empty segments, so "/files" passes while "/", "/files/" and "/files?x=1" do not.
 */
const PATH = /^(?:\/[A-Za-z0-9._~-]+)+$/;
const BASE64URL = /^[A-Za-z0-9_-]+$/;
// An uncompressed P-256 public key, the only kind Web Push takes.
const PUSH_KEY_BYTES = 65;

const isText = (value: unknown): value is string => typeof value === 'string';

const host: Check = (value) => (isText(value) && HOST.test(value) ? undefined : 'must be a lower-case host name, with a port if any (books.example.org)');

const hostWithPath: Check = (value) => {
  if (!isText(value)) return 'must be a host, optionally followed by a path (cdn.example.org or 127.0.0.1:9113/files.example.org)';
  const slash = value.indexOf('/');
  const ok = slash < 0 ? HOST.test(value) : HOST.test(value.slice(0, slash)) && PATH.test(value.slice(slash));
  return ok ? undefined : 'must be a host, optionally followed by a path (cdn.example.org or 127.0.0.1:9113/files.example.org)';
};

/**
 * An empty endsWith accepts any ending, since every string ends with "", and also drops that part
 * from the message.
 */
function httpsUrl(endsWith: string): Check {
  return (value) => {
    let url: URL | undefined;
    try {
      // The URL constructor throws on text it can't parse, the empty string included; the catch
      // turns that into an ordinary refusal.
      url = isText(value) ? new URL(value) : undefined;
    } catch {
      url = undefined;
    }
    const ok = url !== undefined && url.protocol === 'https:' && url.href === value && value.endsWith(endsWith) && !url.search && !url.hash;
    return ok ? undefined : `must be a full https address${endsWith ? ` ending in "${endsWith}"` : ''}`;
  };
}

const nonEmptyWord: Check = (value) => (isText(value) && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? undefined : 'must be a property id of letters, digits, "-" and "_"');

/**
 * The alphabet is tested first because Buffer.from skips characters that it can't decode. A
 * leading byte of 0x04 starts with the bits 000001, which base64url writes as "B".
 */
const pushKey: Check = (value) =>
  isText(value) && BASE64URL.test(value) && Buffer.from(value, 'base64url').length === PUSH_KEY_BYTES && value.startsWith('B')
    ? undefined
    : 'must be a VAPID public key: an uncompressed P-256 key in base64url';

/**
 * A leaf is a check and a nested object is another shape; the walk tells them apart by typeof.
 */
type Shape = { readonly [field: string]: Check | Shape };

const perBucket = (check: Check): Shape => Object.fromEntries(BUCKETS.map((bucket) => [bucket, check]));

/** Every field an installation file may hold; an object given must be given whole. */
const INSTALLATION_SHAPE: Shape = {
  contentDomain: host,
  contentHosts: perBucket(host),
  alternateHosts: perBucket(hostWithPath),
  objectStorageEndpoint: host,
  portalUrl: httpsUrl('/'),
  analytics: { propertyId: nonEmptyWord, collectorUrl: httpsUrl('') },
  websiteHome: httpsUrl('/'),
  pushPublicKey: pushKey,
};

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Adds its findings to errors and returns nothing. Unknown fields are reported first, then the
 * known ones in the shape's order. The path prefix grows with the depth, so a fault inside
 * analytics reads "analytics.collectorUrl: missing".
 */
function check(value: Record<string, unknown>, shape: Shape, path: string, topLevel: boolean, errors: string[]): void {
  for (const field of Object.keys(value)) {
    if (!(field in shape)) errors.push(`${path}${field}: not a setting (${Object.keys(shape).join(', ')})`);
  }
  for (const [field, rule] of Object.entries(shape)) {
    const name = `${path}${field}`;
    if (!(field in value)) {
      // Only top-level fields may be left out; a nested object must be complete.
      if (!topLevel) errors.push(`${name}: missing`);
      continue;
    }
    const given = value[field];
    if (typeof rule === 'function') {
      const problem = rule(given);
      if (problem) errors.push(`${name}: ${problem}`);
    } else if (!isObject(given)) {
      errors.push(`${name}: must be an object with ${Object.keys(rule).join(', ')}`);
    } else {
      check(given, rule, `${name}.`, false, errors);
    }
  }
}

/** The picture preloader takes only addresses that hold the content domain followed by "/". */
function checkAgainstContentDomain(installation: Installation): string[] {
  // Goes through the production profile so that a field the file omits is compared by its default.
  // Setting alternateHosts alone can therefore fail against the default content domain.
  const { contentDomain, alternateHosts } = productionProfile(installation);
  return BUCKETS.filter((bucket) => !`${alternateHosts[bucket]}/`.includes(`${contentDomain}/`)).map(
    (bucket) => `alternateHosts.${bucket}: must hold the content domain "${contentDomain}" followed by "/" (set contentDomain to match), or its pictures are never loaded`,
  );
}

/** Checks a parsed installation file; a field left out keeps the production profile's value. */
export function parseInstallation(value: unknown): InstallationResult {
  if (!isObject(value)) return { ok: false, errors: ['the file must hold one JSON object'] };
  const errors: string[] = [];
  check(value, INSTALLATION_SHAPE, '', true, errors);
  if (errors.length === 0) errors.push(...checkAgainstContentDomain(value as Installation));
  // The cast rests on the walk above having found no fault in the value.
  return errors.length > 0 ? { ok: false, errors } : { ok: true, installation: value as Installation };
}

/** Reads and checks an installation file; every refusal names the file. */
export function readInstallationFile(file: string): InstallationResult {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return { ok: false, errors: [`${file}: cannot be read (${(error as NodeJS.ErrnoException).code ?? 'error'})`] };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, errors: [`${file}: not JSON (${(error as Error).message})`] };
  }
  const result = parseInstallation(value);
  return result.ok ? result : { ok: false, errors: result.errors.map((error) => `${file}: ${error}`) };
}
