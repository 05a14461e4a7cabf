import type { SqlDatabase, SqlSession } from '../storage/SqlDatabase';

/** The app takes a stored 6000 for "no user id" and asks again, so this id is never handed out. */
export const RESERVED_USER_ID = 6000;

/** The `users` table: every user id the portal has handed out. */
export class UserRepository {
  constructor(private readonly database: SqlDatabase) {}

  /**
   * A new user id for a device nobody has registered on; never one handed out before, never 6000.
   * Inside another transaction when `session` is given.
   */
  async createNonRegistered(deviceUuid: string, session?: SqlSession): Promise<number> {
    if (!session) return this.database.transaction((own) => this.createNonRegistered(deviceUuid, own));
    const now = new Date().toISOString();
    const insert = async () =>
      (await session.query<{ id: number }>('INSERT INTO users (created_at, created_by_device) VALUES (?, ?) RETURNING id', [now, deviceUuid])).rows[0]?.id ?? 0;
    let id = await insert();
    if (id === RESERVED_USER_ID) {
      await session.query('DELETE FROM users WHERE id = ?', [id]);
      id = await insert();
    }
    return id;
  }

  async exists(userId: number): Promise<boolean> {
    return (await this.database.query('SELECT 1 AS found FROM users WHERE id = ?', [userId])).rows.length > 0;
  }
}
