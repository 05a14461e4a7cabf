/** At most `max` requests in each window of `windowMs`. */
export interface RateLimit {
  readonly max: number;
  readonly windowMs: number;
}

/** One key to count under, and its limit. */
export type RateCheck = readonly [key: string, limit: RateLimit];

export type RateDecision = { readonly allowed: true } | { readonly allowed: false; readonly retryAfterSeconds: number };

interface Window {
  count: number;
  readonly endsAt: number;
}

// Past this many keys, finished windows are swept out before a new one is opened.
const SWEEP_AT = 10_000;

/** Fixed-window counters in memory, per key (a client's address, an account's e-mail address). */
export class RateLimiter {
  private readonly _windows = new Map<string, Window>();

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * Counts the request under every key, in order, and refuses it once one of them is used up;
   * a refused request is not counted under the keys after it.
   */
  take(checks: readonly RateCheck[]): RateDecision {
    const now = this.now();
    for (const [key, limit] of checks) {
      const window = this._window(key, limit, now);
      if (window.count >= limit.max) return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil((window.endsAt - now) / 1000)) };
      window.count += 1;
    }
    return { allowed: true };
  }

  private _window(key: string, limit: RateLimit, now: number): Window {
    const current = this._windows.get(key);
    if (current && current.endsAt > now) return current;
    if (this._windows.size >= SWEEP_AT) this._sweep(now);
    const fresh: Window = { count: 0, endsAt: now + limit.windowMs };
    this._windows.set(key, fresh);
    return fresh;
  }

  private _sweep(now: number): void {
    for (const [key, window] of this._windows) if (window.endsAt <= now) this._windows.delete(key);
  }
}
