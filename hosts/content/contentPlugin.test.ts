/*
 * Checks how bucket content is served at path-style addresses, where the first segment is the
 * bucket's host and the rest names the object. One app over one temporary folder tree serves all
 * the tests, which only read from it. Ordinary requests are injected, while the refusals go over a
 * real socket so that their paths arrive as written. Covered are types and caching, conditional
 * and HEAD requests, byte ranges, and the answers to what must not be served.
 */
import { symlink } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenOnFreePort } from '../testing/listenOnFreePort';
import { rawGet } from '../testing/rawGet';
import type { HostsApp } from '../server';
import { buildTestApp, makeTempHosts, type TempHosts } from '../testing/tempHosts';

/**
 * Each byte holds its own offset, so a slice taken from the wrong place cannot pass for the right
 * one.
 */
const AUDIO = Uint8Array.from({ length: 100 }, (_, index) => index);

/**
 * Filled in by `beforeAll`, so they may be read only inside test bodies; the `it.each` tables are
 * built earlier.
 */
let folders: TempHosts;
let app: HostsApp;
let port: number;

beforeAll(async () => {
  // Folders under `content` are named after buckets. `secret.txt` and `library` lie outside the
  // buckets and hold a marker text that the refusal tests look for. `library` begins with `lib`,
  // so a bare prefix comparison of paths would wrongly take it for part of that bucket.
  folders = await makeTempHosts({
    'content/lib/homeIndex.json': '{"WLangs":["eng"]}',
    'content/lib/.hidden.json': '{}',
    'content/lib/folder/inner.json': '{}',
    'content/files/book/7/p1.jpg': 'jpeg',
    'content/files/book/7/p1.png': 'png',
    'content/files/book/7/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'content/files/book/7/aud/eng/p1.mp3': AUDIO,
    'content/files/book/7/aud/eng/p1.ogg': 'ogg',
    'content/files/video/clip.mp4': 'mp4',
    'content/files/video/clip.webm': 'webm',
    'content/files/with space/a b.json': '{"spaced":true}',
    'content/secret.txt': 'SECRET',
    'content/library/x.json': 'SECRET',
  });
  // The link's own path lies within the bucket; only following it shows that its target does not.
  await symlink(join(folders.contentRoot, 'secret.txt'), join(folders.contentRoot, 'files', 'escape.txt'));
  app = buildTestApp(folders);
  // Needed for `rawGet`; the same app still answers injected requests.
  port = await listenOnFreePort(app);
});

afterAll(async () => {
  await app.close();
  await folders.remove();
});

describe('an object that exists', () => {
  it.each([
    ['JSON', '/lib.pelora.test/homeIndex.json', 'application/json'],
    ['JPEG', '/files.pelora.test/book/7/p1.jpg', 'image/jpeg'],
    ['PNG', '/files.pelora.test/book/7/p1.png', 'image/png'],
    ['SVG', '/files.pelora.test/book/7/logo.svg', 'image/svg+xml'],
    ['MP3', '/files.pelora.test/book/7/aud/eng/p1.mp3', 'audio/mpeg'],
    ['OGG', '/files.pelora.test/book/7/aud/eng/p1.ogg', 'audio/ogg'],
    ['MP4', '/files.pelora.test/video/clip.mp4', 'video/mp4'],
    ['WebM', '/files.pelora.test/video/clip.webm', 'video/webm'],
    ['percent-encoded name', '/files.pelora.test/with%20space/a%20b.json', 'application/json'],
  ])('%s is served with its type and a day of caching', async (_name, url, type) => {
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(200);
    // Compares the bare type, leaving out a parameter such as a charset.
    expect(String(answer.headers['content-type']).split(';')[0]).toBe(type);
    expect(answer.headers['cache-control']).toBe('public, max-age=86400');
    expect(answer.headers['last-modified']).toBeTruthy();
  });

  it('ignores the cache value in the query', async () => {
    const answer = await app.inject({ url: '/lib.pelora.test/homeIndex.json?v=2026-12-23r-7' });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ WLangs: ['eng'] });
  });

  it('answers 304 to a request that already holds its ETag', async () => {
    const first = await app.inject({ url: '/lib.pelora.test/homeIndex.json' });
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    // The query differs from the first request's, yet the ETag still matches: it belongs to the
    // object, not to the full address.
    const again = await app.inject({ url: '/lib.pelora.test/homeIndex.json?v=2', headers: { 'if-none-match': String(etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  it('answers HEAD with the length and no body', async () => {
    const answer = await app.inject({ method: 'HEAD', url: '/files.pelora.test/book/7/aud/eng/p1.mp3' });
    expect(answer.statusCode).toBe(200);
    // The length is that of `AUDIO`, though no byte of it is sent.
    expect(answer.headers['content-length']).toBe('100');
    expect(answer.body).toBe('');
  });
});

describe('ranges of an audio file', () => {
  // A range's end is inclusive while `subarray`'s is not, so `bytes=10-19` is compared with
  // `subarray(10, 20)`, ten bytes. An end past the file is cut back to 99, and a suffix of 500
  // covers the whole file but is still answered as a range.
  it.each([
    ['a middle slice', 'bytes=10-19', 'bytes 10-19/100', AUDIO.subarray(10, 20)],
    ['an open end', 'bytes=90-', 'bytes 90-99/100', AUDIO.subarray(90)],
    ['the last bytes', 'bytes=-5', 'bytes 95-99/100', AUDIO.subarray(95)],
    ['a suffix longer than the file', 'bytes=-500', 'bytes 0-99/100', AUDIO],
    ['an end past the file', 'bytes=98-500', 'bytes 98-99/100', AUDIO.subarray(98)],
  ])('%s answers 206 with exactly those bytes', async (_name, range, contentRange, bytes) => {
    const answer = await app.inject({ url: '/files.pelora.test/book/7/aud/eng/p1.mp3', headers: { range } });
    expect(answer.statusCode).toBe(206);
    expect(answer.headers['content-range']).toBe(contentRange);
    // The raw payload is compared because reading it as text would alter bytes above 127 in
    // general, and the copy into a `Uint8Array` gives both sides the same type.
    expect(new Uint8Array(answer.rawPayload)).toEqual(bytes);
  });

  // The last offset is 99, so a start at 100 already has nothing to send, and neither has a suffix
  // of zero bytes.
  it.each([['a start past the end', 'bytes=200-'], ['a start at the end', 'bytes=100-101'], ['a suffix of nothing', 'bytes=-0']])(
    'refuses %s with 416 and the size in Content-Range',
    async (_name, range) => {
      const answer = await app.inject({ url: '/files.pelora.test/book/7/aud/eng/p1.mp3', headers: { range } });
      expect(answer.statusCode).toBe(416);
      expect(answer.headers['content-range']).toBe('bytes */100');
    },
  );
});

// A missing object gets the same answer as a forbidden one, so the reply does not tell which of
// the two it was. First segments that read as a host name but belong to no bucket are refused in
// the same way.
describe('what object storage refuses', () => {
  // Sent over a socket as written: inject, like a browser, would resolve ".." before the server saw it.
  it.each([
    ['a missing object', '/lib.pelora.test/nothing.json'],
    ['a missing object in a bucket with no folder', '/sponsors.pelora.test/logo.png'],
    ['a parent segment', '/lib.pelora.test/../secret.txt'],
    ['a parent segment deeper down', '/files.pelora.test/book/../../secret.txt'],
    ['a parent segment into a look-alike folder', '/lib.pelora.test/../library/x.json'],
    ['encoded dots', '/lib.pelora.test/%2e%2e/secret.txt'],
    ['an encoded slash', '/lib.pelora.test/..%2fsecret.txt'],
    ['an encoded backslash', '/lib.pelora.test/..%5csecret.txt'],
    ['an encoded NUL', '/lib.pelora.test/homeIndex.json%00'],
    ['a hidden file', '/lib.pelora.test/.hidden.json'],
    ['a folder', '/lib.pelora.test/folder'],
    ['the bucket itself', '/lib.pelora.test/'],
    ['a link leading outside the bucket', '/files.pelora.test/escape.txt'],
    ['another host on the content domain', '/library.pelora.test/x.json'],
    ['a foreign host', '/example.com/lib/homeIndex.json'],
    ['a host with a port', '/localhost:8443/files.pelora.test/book/7/p1.jpg'],
  ])('%s answers 403 Access Denied', async (_name, path) => {
    const answer = await rawGet(port, path);
    expect(answer.status).toBe(403);
    expect(answer.headers['content-type']).toMatch(/^application\/xml/);
    expect(answer.body).toContain('<Code>AccessDenied</Code>');
    // Checked besides the status, because the marker in the body would show that a file outside
    // the bucket had been read.
    expect(answer.body).not.toContain('SECRET');
  });

  // `nothing` has no dot and is not `localhost`, so it does not read as a host name, and the
  // answer is the app's JSON error instead of the storage's XML.
  it('leaves a first segment that is no host name to the ordinary 404', async () => {
    const answer = await app.inject({ url: '/nothing/here.json' });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toMatchObject({ errCode: 'NOT_FOUND' });
  });
});
