/*
 * Checks how content addresses are rewritten for the page that loads them. A fresh fake platform
 * is installed before each test, then the test chooses the page's protocol, and only after that is
 * an address converted, because the conversion reads both the page origin and the build settings
 * at call time. One table covers the conversion itself; a last test goes through the bucket lookup
 * that builds the address first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakePlatform';
import { buildSettings, resetBuildSettings } from '../settings';
import { getS3jsonUrl } from './getS3jsonUrl';
import { rootS3PathConvert } from './rootS3PathConvert';

let fakes: FakePlatform;

/**
 * Needs `fakes` from `beforeEach`. The settings are reset and built again from the new page, so
 * those built for an earlier page cannot decide the hosts expected here.
 */
function servePageFrom(protocol: string): void {
  fakes.page.page = { protocol, host: 'localhost:8443' };
  resetBuildSettings();
  buildSettings(fakes.page.page);
}

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('rootS3PathConvert', () => {
  // The files-before-lib row, traced: the scheme becomes https, then `files.pelora.test` is found
  // in the query before the lib host is tried, so the query is rewritten and the real host stays.
  // Each replacement changes one occurrence, hence the untouched second `http:` on an http page.
  const cases: Array<[name: string, page: 'https:' | 'http:', address: string, expected: string]> = [
    ['empty address', 'https:', '', ''],
    ['content host → its alternate host, scheme upgraded', 'http:', 'http://files.pelora.test/b/1/p.jpg', 'https://localhost:8443/files.pelora.test/b/1/p.jpg'],
    ['each bucket to its own alternate host', 'http:', 'http://sponsors.pelora.test/s.png', 'https://localhost:8443/sponsors.pelora.test/s.png'],
    ['buckets are tested in order: files before lib', 'http:', 'http://lib.pelora.test/x?src=files.pelora.test', 'https://lib.pelora.test/x?src=localhost:8443/files.pelora.test'],
    ['an alternate host stays as it is, only the scheme moves', 'http:', 'http://localhost:8443/books.pelora.test/b.json', 'https://localhost:8443/books.pelora.test/b.json'],
    ['a second pass changes nothing', 'https:', 'https://localhost:8443/files.pelora.test/a.mp3', 'https://localhost:8443/files.pelora.test/a.mp3'],
    ['a second "http:" is upgraded on an https page', 'https:', 'http://files.pelora.test/r?u=http://x', 'https://localhost:8443/files.pelora.test/r?u=https://x'],
    ['a second "http:" stays on an http page', 'http:', 'http://files.pelora.test/r?u=http://x', 'https://localhost:8443/files.pelora.test/r?u=http://x'],
    ['a foreign host becomes path-style on an https page', 'https:', 'http://media.example.org/a.png', 'https://localhost:8443/media.example.org/a.png'],
    ['a foreign host stays on an http page', 'http:', 'http://media.example.org/a.png', 'https://media.example.org/a.png'],
    ['a relative address is never changed', 'https:', 'img/zib-blue480.png', 'img/zib-blue480.png'],
  ];

  it.each(cases)('%s', (_name, page, address, expected) => {
    servePageFrom(page);
    expect(rootS3PathConvert(address)).toBe(expected);
  });
});

describe('getS3jsonUrl', () => {
  it('addresses a document on its bucket host through the alternate host', () => {
    servePageFrom('https:');
    expect(getS3jsonUrl('static', '/appInfo_v1.10.json')).toBe('https://localhost:8443/static.pelora.test/appInfo_v1.10.json');
  });
});
