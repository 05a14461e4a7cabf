/*
 * Passes cookie reads and writes straight through to document.cookie.
 */
import type { CookieStore } from './CookieStore';

export class BrowserCookieStore implements CookieStore {
  read(): string {
    return document.cookie;
  }

  write(entry: string): void {
    document.cookie = entry;
  }
}
