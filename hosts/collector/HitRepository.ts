import type { SqliteDatabase } from '../db';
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
  private readonly _insert;
  private readonly _latest;
  private readonly _after;
  private readonly _addAll;

  constructor(database: SqliteDatabase) {
    database.exec(`CREATE TABLE IF NOT EXISTS hits (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      received_at INTEGER NOT NULL,
      time INTEGER NOT NULL,
      client_id TEXT NOT NULL,
      category TEXT NOT NULL,
      action TEXT NOT NULL,
      label TEXT NOT NULL,
      dimensions TEXT NOT NULL
    )`);
    this._insert = database.prepare<[Omit<HitRow, 'id'>]>(`INSERT INTO hits
      (received_at, time, client_id, category, action, label, dimensions)
      VALUES (@received_at, @time, @client_id, @category, @action, @label, @dimensions)`);
    this._latest = database.prepare<[number], HitRow>('SELECT * FROM hits ORDER BY id DESC LIMIT ?');
    this._after = database.prepare<[number, number], HitRow>('SELECT * FROM hits WHERE id > ? ORDER BY id LIMIT ?');
    this._addAll = database.transaction((hits: readonly TimedHit[], receivedAt: number) => {
      for (const hit of hits) {
        this._insert.run({
          received_at: receivedAt,
          time: hit.time,
          client_id: hit.clientId,
          category: hit.category,
          action: hit.action,
          label: hit.label,
          dimensions: JSON.stringify(hit.dimensions),
        });
      }
    });
  }

  /** Stores a batch all together or, on failure, not at all. */
  addAll(hits: readonly TimedHit[], receivedAt: number): void {
    this._addAll(hits, receivedAt);
  }

  /** The newest hits first. */
  latest(limit: number): StoredHit[] {
    return this._latest.all(limit).map(toStoredHit);
  }

  /** Hits stored after the one with id `afterId`, oldest first. */
  after(afterId: number, limit: number): StoredHit[] {
    return this._after.all(afterId, limit).map(toStoredHit);
  }
}
