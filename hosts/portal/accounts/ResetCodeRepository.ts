import type { SqlDatabase } from '../../storage/SqlDatabase';

/** The one code of an account that can still be used. */
export interface ActiveResetCode {
  readonly id: number;
  readonly codeHash: string;
}

/** The `reset_codes` table: hashes of the codes sent for password resets, with their lifetime and tries. */
export class ResetCodeRepository {
  /** Needs the `accounts` table in the same store. */
  constructor(private readonly database: SqlDatabase) {}

  /** Stores a new code for the account; any earlier code of the account stops working. */
  async replace(userId: number, codeHash: string, now: number, expiresAt: number): Promise<void> {
    await this.database.transaction(async (session) => {
      await session.query('DELETE FROM reset_codes WHERE user_id = ?', [userId]);
      await session.query('INSERT INTO reset_codes (user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)', [userId, codeHash, now, expiresAt]);
    });
  }

  /** The account's code if it is unused and not expired. */
  async latestActive(userId: number, now: number): Promise<ActiveResetCode | undefined> {
    const { rows } = await this.database.query<ActiveResetCode>(
      `SELECT id, code_hash AS "codeHash" FROM reset_codes
      WHERE user_id = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1`,
      [userId, now],
    );
    return rows[0];
  }

  /** Counts one try at the code; false once it has had `maxTries`. One statement, so two requests at once cannot both slip past. */
  async takeTry(codeId: number, maxTries: number): Promise<boolean> {
    return (await this.database.query('UPDATE reset_codes SET tries = tries + 1 WHERE id = ? AND tries < ?', [codeId, maxTries])).changes === 1;
  }

  /** Uses the code and sets the account's new password together; false when another request used the code first. */
  async redeem(codeId: number, userId: number, passwordHash: string, now: number): Promise<boolean> {
    return this.database.transaction(async (session) => {
      const used = await session.query('UPDATE reset_codes SET used_at = ? WHERE id = ? AND used_at IS NULL', [now, codeId]);
      if (used.changes !== 1) return false;
      await session.query('UPDATE accounts SET password_hash = ?, password_changed_at = ? WHERE user_id = ?', [
        passwordHash,
        new Date(now).toISOString(),
        userId,
      ]);
      return true;
    });
  }

  async deleteExpired(now: number): Promise<void> {
    await this.database.query('DELETE FROM reset_codes WHERE expires_at <= ?', [now]);
  }
}
