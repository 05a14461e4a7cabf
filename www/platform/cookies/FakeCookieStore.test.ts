/*
 * Checks the fake cookie jar's path matching, order and expiry against a clock the test sets.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { FakeCookieStore } from './FakeCookieStore';

afterEach(() => {
  vi.useRealTimers();
});

it('keeps one entry per name and path, shows only those whose path covers the page, and drops expired ones', () => {
  vi.useFakeTimers({ now: new Date('2026-12-23T00:00:00Z') });
  const jar = new FakeCookieStore('/books/7');
  jar.write('a=1; path=/');
  jar.write('a=2; path=/books');
  jar.write('b=3; path=/bookshelf');
  jar.write('c=4; expires=Thu, 24 Dec 2026 00:00:00 GMT; path=/');
  // /bookshelf does not cover /books/7, so b is missing; the longer path puts a=2 ahead of a=1.
  expect(jar.read()).toBe('a=2; a=1; c=4');
  jar.write('a=gone; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/books');
  // This is exactly c's expiry, and a cookie expiring now already counts as gone.
  vi.setSystemTime(new Date('2026-12-24T00:00:00Z'));
  expect(jar.read()).toBe('a=1');
});
