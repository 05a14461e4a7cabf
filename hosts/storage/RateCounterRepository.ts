import type { Migration } from './migrations';
import type { SqlDatabase } from './SqlDatabase';

/** At most `max` requests in each window of `windowMs`. */
export interface RateLimit {
  readonly max: number;
  readonly windowMs: number;
}

/** One key to count under, and its limit. */
export type RateCheck = readonly [key: string, limit: RateLimit];

export type RateDecision = { readonly allowed: true } | { readonly allowed: false; readonly retryAfterSeconds: number };

export const RATE_COUNTER_MIGRATIONS: readonly Migration[] = [
  {
    id: 'rate-counters-1',
    statements: () => ['CREATE TABLE IF NOT EXISTS rate_counters (key TEXT PRIMARY KEY, count INTEGER NOT NULL, ends_at BIGINT NOT NULL)'],
  },
];

// Finished windows are swept out now and then, not on every request.
const SWEEP_EVERY = 1000;

/**
 * The `rate_counters` table: fixed-window counters per key (a client's address, an account's e-mail
 * address), kept in the store so that every server process on it counts together.
 */
export class RateCounterRepository {
  private _untilSweep = SWEEP_EVERY;

  constructor(
    private readonly database: SqlDatabase,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts the request under every key, in order, and refuses it once one of them is used up;
   * a refused request is not counted under the keys after it.
   */
  async take(checks: readonly RateCheck[]): Promise<RateDecision> {
    const now = this.now();
    if ((this._untilSweep -= 1) <= 0) {
      this._untilSweep = SWEEP_EVERY;
      await this.database.query('DELETE FROM rate_counters WHERE ends_at <= ?', [now]);
    }
    for (const [key, limit] of checks) {
      // One statement opens a new window, counts within the current one, or leaves a full one as it is.
      const counted = await this.database.query(
        `INSERT INTO rate_counters (key, count, ends_at) VALUES (?, 1, ?)
        ON CONFLICT (key) DO UPDATE SET
          count = CASE WHEN rate_counters.ends_at <= ? THEN 1 ELSE rate_counters.count + 1 END,
          ends_at = CASE WHEN rate_counters.ends_at <= ? THEN excluded.ends_at ELSE rate_counters.ends_at END
        WHERE rate_counters.ends_at <= ? OR rate_counters.count < ?
        RETURNING count`,
        [key, now + limit.windowMs, now, now, now, limit.max],
      );
      if (counted.changes === 0) {
        const { rows } = await this.database.query<{ ends_at: number }>('SELECT ends_at FROM rate_counters WHERE key = ?', [key]);
        const endsAt = rows[0]?.ends_at ?? now;
        return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil((endsAt - now) / 1000)) };
      }
    }
    return { allowed: true };
  }
}
