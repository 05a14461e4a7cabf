import { platform } from '../platform';

const DAY_MS = 24 * 60 * 60 * 1000;
/** "Forever": a thousand years. */
export const FOREVER_DAYS = 365 * 1000;
/** Days below 1 write an entry that lasts for the run. */
const RUN_DAYS = -1;

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Writes a cookie for `days` days, or for the run when days is 0 or less; name and value are percent-encoded. */
export function setCookie(name: string, value: string, days: number): void {
  const expires = days > 0 ? `; expires=${new Date(Date.now() + days * DAY_MS).toUTCString()}` : '';
  platform.cookies.write(`${encodeURIComponent(name)}=${encodeURIComponent(value)}${expires}; path=/`);
}

/** The decoded value of the cookie named exactly `name`; the empty text when there is none. */
export function getCookie(name: string): string {
  const wanted = `${encodeURIComponent(name)}=`;
  for (const piece of platform.cookies.read().split(';')) {
    const entry = piece.trimStart();
    if (entry.startsWith(wanted)) return decodeValue(entry.slice(wanted.length));
  }
  return '';
}

/** The cookie's JSON value; `defaultValue` when it is empty or does not parse. Callers check the shape. */
export function getCookieObj<T = undefined>(name: string, defaultValue?: T): JsonValue | T | undefined {
  const text = getCookie(name);
  if (!text) return defaultValue;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return defaultValue;
  }
}

export function setCookieObj(name: string, value: JsonValue, days: number): void {
  setCookie(name, JSON.stringify(value), days);
}

/** Empties the cookie for the run: it reads as absent, and is gone once the app's process ends. */
export function eraseCookie(name: string): void {
  setCookie(name, '', RUN_DAYS);
}

export function setSessionCookie(name: string, value: string): void {
  setCookie(name, value, RUN_DAYS);
}

export function setSessionCookieObj(name: string, value: JsonValue): void {
  setCookieObj(name, value, RUN_DAYS);
}

export function setForeverCookie(name: string, value: string): void {
  setCookie(name, value, FOREVER_DAYS);
}

export function setForeverCookieObj(name: string, value: JsonValue): void {
  setCookieObj(name, value, FOREVER_DAYS);
}

/** Every cookie the app writes "forever". */
export const FOREVER_COOKIE_NAMES = ['wLang', '2ndLang', 'UILang', 'narrMRU', 'recent', 'searchOptions'] as const;

/**
 * Writes every forever cookie that holds a value again, with a fresh expiry: browsers cut an
 * expiry to about 400 days from the day it was written, so a choice written once would lapse.
 * An erased (empty) entry stays as it is.
 */
export function renewForeverCookies(): void {
  for (const name of FOREVER_COOKIE_NAMES) {
    const value = getCookie(name);
    if (value) setForeverCookie(name, value);
  }
}

function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // Written by someone else without our encoding: the text as it stands is the best answer.
    return text;
  }
}
