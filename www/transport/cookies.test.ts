/*
 * Checks the cookie helpers against a fake cookie jar whose `endSession` stands for the end of the
 * app's process. Tests write through the helpers and read back through them, or spy on the jar's
 * `write` when the exact cookie text matters. Where an expiry counts, the clock is faked, because
 * `setCookie` computes the date from the current time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakePlatform';
import { eraseCookie, getCookie, getCookieObj, renewForeverCookies, setCookie, setForeverCookie, setForeverCookieObj, setSessionCookie, setSessionCookieObj } from './cookies';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

describe('cookies', () => {
  // Unencoded, a semicolon would cut the value when the cookie text is split, and a leading blank
  // could be lost.
  it.each([
    ['";"', 'a;b'],
    ['","', '12,7,300'],
    ['"="', 'x=y=z'],
    ['all of them with blanks and percent', ' ;,= 100% '],
  ])('a value with %s survives unchanged', (_name, value) => {
    setForeverCookie('recent', value);
    expect(getCookie('recent')).toBe(value);
  });

  it('matches the exact name only, never a longer name that begins with it', () => {
    // Written first, so a search for names that merely begin with "wLang" would stop here; the
    // lookup includes the "=".
    setForeverCookie('wLangOld', 'fra');
    setForeverCookie('xwLang', 'deu');
    expect(getCookie('wLang')).toBe('');
    setForeverCookie('wLang', 'spa');
    expect(getCookie('wLang')).toBe('spa');
  });

  it('renews every forever cookie with a value, from the day of the start; an erased one stays erased', () => {
    vi.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    setForeverCookie('2ndLang', 'spa');
    setForeverCookieObj('narrMRU', { eng: ['spa'] });
    eraseCookie('wLang');
    vi.setSystemTime(new Date('2026-12-23T00:00:00Z'));
    // The spy is set after the first writes, so it records the renewals alone. They come in the
    // order of FOREVER_COOKIE_NAMES, and wLang is missing because its erased entry holds no value.
    const write = vi.spyOn(fakes.cookies, 'write');
    renewForeverCookies();
    // Counted from the later clock, 23 December, which tells a fresh expiry from the one written
    // on 1 January.
    const expiry = new Date(Date.now() + 365_000 * 24 * 60 * 60 * 1000).toUTCString();
    expect(write.mock.calls).toEqual([[`2ndLang=spa; expires=${expiry}; path=/`], [`narrMRU=${encodeURIComponent('{"eng":["spa"]}')}; expires=${expiry}; path=/`]]);
    vi.useRealTimers();
  });

  it('writes the encoded name and value, the expiry in GMT form and the path', () => {
    vi.useFakeTimers({ now: new Date('2026-12-23T00:00:00Z') });
    const write = vi.spyOn(fakes.cookies, 'write');
    setCookie('a b', 'c;d', 2);
    setSessionCookie('s', 'v');
    // Two days after 23 December is Friday the 25th; the session cookie gets no expiry part at
    // all.
    expect(write.mock.calls).toEqual([['a%20b=c%3Bd; expires=Fri, 25 Dec 2026 00:00:00 GMT; path=/'], ['s=v; path=/']]);
    vi.useRealTimers();
  });

  it.each([
    ['forever cookies outlive the process', () => setForeverCookie('2ndLang', 'spa'), 'spa'],
    ['run cookies end with the process', () => setSessionCookie('2ndLang', 'spa'), ''],
  ])('%s', (_name, write, afterEnd) => {
    write();
    // Shows that the write took effect, so an empty result after the session ends means the cookie
    // was dropped.
    expect(getCookie('2ndLang')).toBe('spa');
    fakes.cookies.endSession();
    expect(getCookie('2ndLang')).toBe(afterEnd);
  });

  it('a cookie set for a number of days is gone once they have passed', () => {
    vi.useFakeTimers({ now: new Date('2026-12-23T00:00:00Z') });
    setCookie('searchOptions', '{}', 1);
    // One second past the 24 hours the cookie was given.
    vi.setSystemTime(new Date('2026-12-24T00:00:01Z'));
    expect(getCookie('searchOptions')).toBe('');
    vi.useRealTimers();
  });

  it('an erased cookie reads empty for the run and is gone after it', () => {
    setForeverCookie('wLang', 'spa');
    eraseCookie('wLang');
    expect(getCookie('wLang')).toBe('');
    fakes.cookies.endSession();
    // Reads the raw cookie text: erasing replaced the forever entry under the same name and path,
    // so nothing is left once the session ends.
    expect(fakes.cookies.read()).toBe('');
  });

  it('JSON cookies: values back with their types, the default when absent or unreadable', () => {
    setForeverCookieObj('narrMRU', { eng: ['spa', 'som'] });
    setSessionCookieObj('searchOptions', [1, true, null]);
    setForeverCookie('broken', '{"eng": [');
    const fallback = { eng: ['som'] };
    expect(getCookieObj('narrMRU', fallback)).toEqual({ eng: ['spa', 'som'] });
    expect(getCookieObj('searchOptions')).toEqual([1, true, null]);
    // `toBe` checks identity: the caller gets its own default object back, not a copy, so changing
    // the result changes the default.
    expect(getCookieObj('broken', fallback)).toBe(fallback);
    expect(getCookieObj('absent', fallback)).toBe(fallback);
    expect(getCookieObj('absent')).toBeUndefined();
  });
});
