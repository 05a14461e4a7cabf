import type { SqlDatabase } from '../storage/SqlDatabase';
import type { CollectorHit } from './CollectorHit';
import type { StoredHit } from './StoredHit';

/** A posted hit with its time already read as milliseconds. */
export type TimedHit = Omit<CollectorHit, 'time'> & { readonly time: number };

interface HitRow {
  id: number;
  received_at: number;
  time: number;
  client_id: string;
  category: string;
  action: string;
  label: string;
  dimensions: string;
}

function toStoredHit(row: HitRow): StoredHit {
  return {
    id: row.id,
    receivedAt: new Date(row.received_at).toISOString(),
    time: new Date(row.time).toISOString(),
    clientId: row.client_id,
    category: row.category,
    action: row.action,
    label: row.label,
    dimensions: JSON.parse(row.dimensions) as Record<string, string>,
  };
}

/** The `hits` table: every hit the collector accepted, in the order it arrived. */
export class HitRepository {
  constructor(private readonly database: SqlDatabase) {}

  /** Stores a batch all together or, on failure, not at all. */
  async addAll(hits: readonly TimedHit[], receivedAt: number): Promise<void> {
    if (hits.length === 0) return;
    await this.database.query(
      `INSERT INTO hits (received_at, time, client_id, category, action, label, dimensions) VALUES
      ${hits.map(() => '(?, ?, ?, ?, ?, ?, ?)').join(', ')}`,
      hits.flatMap((hit) => [receivedAt, hit.time, hit.clientId, hit.category, hit.action, hit.label, JSON.stringify(hit.dimensions)]),
    );
  }

  /** The newest hits first. */
  async latest(limit: number): Promise<StoredHit[]> {
    return (await this.database.query<HitRow>('SELECT * FROM hits ORDER BY id DESC LIMIT ?', [limit])).rows.map(toStoredHit);
  }

  /** Hits stored after the one with id `afterId`, oldest first. */
  async after(afterId: number, limit: number): Promise<StoredHit[]> {
    return (await this.database.query<HitRow>('SELECT * FROM hits WHERE id > ? ORDER BY id LIMIT ?', [afterId, limit])).rows.map(toStoredHit);
  }
}
