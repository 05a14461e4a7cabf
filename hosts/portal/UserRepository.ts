import type { SqliteDatabase } from '../db';

/** The app takes a stored 6000 for "no user id" and asks again, so this id is never handed out. */
export const RESERVED_USER_ID = 6000;

/** The `users` table: every user id the portal has handed out. */
export class UserRepository {
  private readonly _insert;
  private readonly _delete;
  private readonly _exists;
  private readonly _createNonRegistered;

  constructor(database: SqliteDatabase) {
    // AUTOINCREMENT, unlike a plain rowid, never hands out an id again, even after its row is gone.
    database.exec(`CREATE TABLE IF NOT EXISTS users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      created_at TEXT NOT NULL,
      created_by_device TEXT NOT NULL
    )`);
    this._insert = database.prepare<[string, string]>('INSERT INTO users (created_at, created_by_device) VALUES (?, ?)');
    this._delete = database.prepare<[number]>('DELETE FROM users WHERE id = ?');
    this._exists = database.prepare<[number], { found: number }>('SELECT 1 AS found FROM users WHERE id = ?');
    this._createNonRegistered = database.transaction((deviceUuid: string): number => {
      const now = new Date().toISOString();
      let id = Number(this._insert.run(now, deviceUuid).lastInsertRowid);
      if (id === RESERVED_USER_ID) {
        this._delete.run(id);
        id = Number(this._insert.run(now, deviceUuid).lastInsertRowid);
      }
      return id;
    });
  }

  /** A new user id for a device nobody has registered on; never one handed out before, never 6000. */
  createNonRegistered(deviceUuid: string): number {
    return this._createNonRegistered(deviceUuid);
  }

  exists(userId: number): boolean {
    return this._exists.get(userId) !== undefined;
  }
}
