/*
 * Exercises the installation file checks at two levels: parseInstallation on values built in
 * memory, and readInstallationFile on files written to a temporary folder. Accepted values are
 * also passed through productionProfile, to show that omitted fields fall back to its defaults.
 * Refused values are compared by the number, order and wording of their errors, so changing a
 * message or the order of fields in the shape affects these tables.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { BUCKETS, type Bucket } from '../www/settings';
import { productionProfile } from '../www/settings/profiles';
import { parseInstallation, readInstallationFile } from './readInstallation';

/**
 * Builds one entry per bucket, so a bucket added to BUCKETS is covered here without editing the
 * samples.
 */
const perBucket = (host: (bucket: Bucket) => string): Record<string, string> => Object.fromEntries(BUCKETS.map((bucket) => [bucket, host(bucket)]));

// A P-256 point in the form Web Push takes: 0x04, then 64 bytes.
const PUSH_KEY = Buffer.from([4, ...Array.from({ length: 64 }, (_, index) => index)]).toString('base64url');

const COMPLETE = {
  contentDomain: 'books.example.org',
  contentHosts: perBucket((bucket) => `${bucket}.books.example.org`),
  alternateHosts: perBucket((bucket) => `127.0.0.1:9113/${bucket}.books.example.org`),
  objectStorageEndpoint: '127.0.0.1:9113',
  portalUrl: 'https://127.0.0.1:9123/appPortal/',
  analytics: { propertyId: 'G-EXAMPLE1', collectorUrl: 'https://127.0.0.1:9123/collect' },
  websiteHome: 'https://www.books.example.org/',
  pushPublicKey: PUSH_KEY,
};

describe('an installation file that is accepted', () => {
  it('gives every field it holds and leaves the rest to the production profile', () => {
    const whole = parseInstallation(COMPLETE);
    expect(whole).toEqual({ ok: true, installation: COMPLETE });

    const partial = parseInstallation({ portalUrl: 'https://portal.example.org/appPortal/' });
    // Narrows the result type for the lines below, and shows the actual errors if the sample is
    // refused.
    if (!partial.ok) throw new Error(partial.errors.join('\n'));
    const settings = productionProfile(partial.installation);
    expect(settings.portalUrl).toBe('https://portal.example.org/appPortal/');
    expect(settings.contentHosts).toEqual(productionProfile().contentHosts);
    expect(settings.analytics).toEqual(productionProfile().analytics);
    expect(settings.pushPublicKey).toBeUndefined();
  });
});

describe('an installation file that is refused names each field it gets wrong', () => {
  // Rest destructuring drops one bucket from the otherwise valid hosts, which gives the "missing"
  // case below.
  const { books: _books, ...hostsWithoutBooks } = COMPLETE.contentHosts;
  // Each row holds a name, the file's value and the expected errors in order. The row with
  // path-style alternates passes all the field checks and fails only afterwards: it sets no
  // contentDomain, so its hosts are compared with the profile's domain, and one error per bucket
  // results. The row with two faults shows that checking goes on after the first fault.
  it.each<[string, unknown, readonly string[]]>([
    ['not an object', ['portalUrl'], ['the file must hold one JSON object']],
    ['an unknown field', { portalURL: 'https://x.example.org/' }, ['portalURL: not a setting']],
    ['a bucket missing from the content hosts', { contentHosts: hostsWithoutBooks }, ['contentHosts.books: missing']],
    ['a bucket that is not one', { contentHosts: { ...COMPLETE.contentHosts, videos: 'v.example.org' } }, ['contentHosts.videos: not a setting']],
    ['a content host with a scheme', { contentHosts: { ...COMPLETE.contentHosts, lib: 'https://lib.example.org' } }, ['contentHosts.lib: must be a lower-case host name']],
    ['an alternate host with a query', { alternateHosts: { ...COMPLETE.alternateHosts, files: 'cdn.example.org/files?x=1' } }, ['alternateHosts.files: must be a host']],
    ['hosts given as a list', { alternateHosts: ['a.example.org'] }, ['alternateHosts: must be an object with files, reader-bucket']],
    ['an endpoint with a path', { objectStorageEndpoint: 's3.example.net/bucket' }, ['objectStorageEndpoint: must be a lower-case host name']],
    ['a portal over http', { portalUrl: 'http://portal.example.org/appPortal/' }, ['portalUrl: must be a full https address ending in "/"']],
    ['a portal address without its closing slash', { portalUrl: 'https://portal.example.org/appPortal' }, ['portalUrl: must be a full https address ending in "/"']],
    ['analytics without a collector', { analytics: { propertyId: 'G-1' } }, ['analytics.collectorUrl: missing']],
    ['a secret beside the analytics', { analytics: { ...COMPLETE.analytics, apiSecret: 'x' } }, ['analytics.apiSecret: not a setting']],
    ['a website home that is a number', { websiteHome: 7 }, ['websiteHome: must be a full https address']],
    ['a push key that is too short', { pushPublicKey: PUSH_KEY.slice(0, 40) }, ['pushPublicKey: must be a VAPID public key']],
    [
      'path-style alternates that do not hold the content domain the profile keeps',
      { alternateHosts: COMPLETE.alternateHosts },
      BUCKETS.map((bucket) => `alternateHosts.${bucket}: must hold the content domain "pelorabooks.org" followed by "/"`),
    ],
    ['two faults at once', { contentDomain: 'Books Example', portalUrl: '' }, ['contentDomain: must be a lower-case host name', 'portalUrl: must be a full https address']],
  ])('%s', (_name, file, expected) => {
    const result = parseInstallation(file);
    expect(result.ok).toBe(false);
    const errors = result.ok ? [] : result.errors;
    // The length is compared first, so an extra error fails the test even when all the expected
    // ones are present.
    expect(errors).toHaveLength(expected.length);
    // The expected text may be just part of the message, which leaves out the hints that follow
    // it, such as the list of allowed settings.
    expected.forEach((start, index) => expect(errors[index]).toContain(start));
  });

  // Created while the tests are being collected, so it exists before any case runs; afterAll
  // removes it with whatever the cases wrote.
  const folder = mkdtempSync(path.join(tmpdir(), 'pelora-installation-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['is not there', undefined, 'cannot be read (ENOENT)'],
    ['is not JSON', '{ "portalUrl": ', 'not JSON'],
    ['holds a wrong field', '{ "websiteHome": "ftp://www.example.org/" }', 'websiteHome: must be a full https address'],
  ])('a file that %s is refused under its own name', (_name, text, reason) => {
    // Turns the case name into a file name: "is not JSON" becomes "is-not-JSON.json", so the cases
    // don't share a file.
    const file = path.join(folder, `${_name.replace(/\W/g, '-')}.json`);
    // The case without text writes nothing, so reading its path gives ENOENT.
    if (text !== undefined) writeFileSync(file, text);
    const result = readInstallationFile(file);
    expect(result).toMatchObject({ ok: false });
    // Expects exactly one error that begins with the file's path. The parentheses in "(ENOENT)"
    // are escaped because the reason becomes part of a regular expression, where they would
    // otherwise form a group.
    expect(result.ok ? [] : result.errors).toEqual([expect.stringMatching(new RegExp(`^${file}: .*${reason.replace(/[()]/g, '\\$&')}`))]);
  });
});
