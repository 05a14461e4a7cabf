import type { CookieStore } from './CookieStore';

interface StoredCookie {
  readonly name: string;
  readonly value: string;
  readonly path: string;
  /** Milliseconds since 1970; none for a cookie of the run. */
  readonly expires: number | undefined;
}

/**
 * A cookie jar as a web view keeps one: entries per name and path, expiry against the
 * (fakeable) clock, path matching against the page's path, and an end of the process.
 */
export class FakeCookieStore implements CookieStore {
  private readonly cookies = new Map<string, StoredCookie>();

  constructor(public pagePath = '/') {}

  read(): string {
    const now = Date.now();
    return [...this.cookies.values()]
      .filter((cookie) => (cookie.expires === undefined || cookie.expires > now) && this._pathMatches(cookie.path))
      .sort((a, b) => b.path.length - a.path.length)
      .map((cookie) => `${cookie.name}=${cookie.value}`)
      .join('; ');
  }

  write(entry: string): void {
    const [pair = '', ...attributes] = entry.split(';');
    const equals = pair.indexOf('=');
    if (equals < 0) return;
    const name = pair.slice(0, equals).trim();
    const value = pair.slice(equals + 1).trim();
    let path = this._defaultPath();
    let expires: number | undefined;
    for (const attribute of attributes) {
      const [key = '', ...rest] = attribute.trim().split('=');
      const text = rest.join('=');
      if (key.toLowerCase() === 'path' && text.startsWith('/')) path = text;
      if (key.toLowerCase() === 'expires') {
        const time = Date.parse(text);
        if (!Number.isNaN(time)) expires = time;
      }
    }
    const id = `${name};${path}`;
    if (expires !== undefined && expires <= Date.now()) this.cookies.delete(id);
    else this.cookies.set(id, { name, value, path, expires });
  }

  /** The web view's process ends: cookies of the run are gone, lasting ones stay. */
  endSession(): void {
    for (const [id, cookie] of this.cookies) if (cookie.expires === undefined) this.cookies.delete(id);
  }

  private _pathMatches(path: string): boolean {
    if (path === '/' || this.pagePath === path) return true;
    return this.pagePath.startsWith(path.endsWith('/') ? path : `${path}/`);
  }

  private _defaultPath(): string {
    const slash = this.pagePath.lastIndexOf('/');
    return slash <= 0 ? '/' : this.pagePath.slice(0, slash);
  }
}
