import type { SqliteDatabase } from '../../db';

/** The one code of an account that can still be used. */
export interface ActiveResetCode {
  readonly id: number;
  readonly codeHash: string;
}

/** The `reset_codes` table: hashes of the codes sent for password resets, with their lifetime and tries. */
export class ResetCodeRepository {
  private readonly _deleteForUser;
  private readonly _insert;
  private readonly _latestActive;
  private readonly _takeTry;
  private readonly _use;
  private readonly _deleteExpired;
  private readonly _replace;

  /** Needs the `accounts` table in place. */
  constructor(database: SqliteDatabase) {
    database.exec(`CREATE TABLE IF NOT EXISTS reset_codes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES accounts (user_id),
      code_hash TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0,
      used_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS reset_codes_by_user ON reset_codes (user_id)`);
    this._deleteForUser = database.prepare<[number]>('DELETE FROM reset_codes WHERE user_id = ?');
    this._insert = database.prepare<[number, string, number, number]>(
      'INSERT INTO reset_codes (user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this._latestActive = database.prepare<[number, number], ActiveResetCode>(`SELECT id, code_hash AS codeHash FROM reset_codes
      WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`);
    this._takeTry = database.prepare<[number, number]>('UPDATE reset_codes SET tries = tries + 1 WHERE id = ? AND tries < ?');
    this._use = database.prepare<[number, number]>('UPDATE reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL');
    this._deleteExpired = database.prepare<[number]>('DELETE FROM reset_codes WHERE expires_at <= ?');
    this._replace = database.transaction((userId: number, codeHash: string, now: number, expiresAt: number) => {
      this._deleteForUser.run(userId);
      this._insert.run(userId, codeHash, now, expiresAt);
    });
  }

  /** Stores a new code for the account; any earlier code of the account stops working. */
  replace(userId: number, codeHash: string, now: number, expiresAt: number): void {
    this._replace(userId, codeHash, now, expiresAt);
  }

  /** The account's code if it is unused and not expired. */
  latestActive(userId: number, now: number): ActiveResetCode | undefined {
    return this._latestActive.get(userId, now);
  }

  /** Counts one try at the code; false once it has had `maxTries`. One statement, so two requests at once cannot both slip past. */
  takeTry(codeId: number, maxTries: number): boolean {
    return this._takeTry.run(codeId, maxTries).changes === 1;
  }

  /** Marks the code used; false when another request used it first. */
  use(codeId: number, now: number): boolean {
    return this._use.run(now, codeId).changes === 1;
  }

  deleteExpired(now: number): void {
    this._deleteExpired.run(now);
  }
}
