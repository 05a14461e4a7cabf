import type { SqlDatabase } from '../../storage/SqlDatabase';
import type { UserRepository } from '../UserRepository';
import { emailKey } from './emailKey';
import type { AccountProfile } from './AccountProfile';

/** What signing in needs of an account. */
export interface AccountCredentials {
  readonly userId: number;
  readonly email: string;
  readonly passwordHash: string;
}

const PROFILE_COLUMNS = ['email', 'fname', 'lname', 'child_fname', 'child_lname', 'addr1', 'addr2', 'city', 'state', 'zip', 'phone', 'project'] as const;

/** The `accounts` table: one row per registered person, keyed by the portal user id it was given. */
export class AccountRepository {
  /** Needs the `users` table in the same store: every account owns one user id from it. */
  constructor(
    private readonly database: SqlDatabase,
    private readonly users: Pick<UserRepository, 'createNonRegistered'>,
  ) {}

  /** A new account with a user id of its own, or "exists" when the address is taken in any letter case or form. */
  async register(profile: AccountProfile, passwordHash: string, deviceUuid: string): Promise<number | 'exists'> {
    const key = emailKey(profile.email);
    try {
      // The unique key decides between two sign-ups with one address, in any process.
      return await this.database.transaction(async (session) => {
        const userId = await this.users.createNonRegistered(deviceUuid, session);
        const now = new Date().toISOString();
        await session.query(
          `INSERT INTO accounts (user_id, email_key, password_hash, created_at, password_changed_at, ${PROFILE_COLUMNS.join(', ')})
          VALUES (?, ?, ?, ?, ?, ${PROFILE_COLUMNS.map(() => '?').join(', ')})`,
          [userId, key, passwordHash, now, now, ...PROFILE_COLUMNS.map((column) => profile[column])],
        );
        return userId;
      });
    } catch (error) {
      if (this.database.isUniqueViolation(error)) return 'exists';
      throw error;
    }
  }

  async findByEmail(email: string): Promise<AccountCredentials | undefined> {
    const { rows } = await this.database.query<AccountCredentials>(
      'SELECT user_id AS "userId", email, password_hash AS "passwordHash" FROM accounts WHERE email_key = ?',
      [emailKey(email)],
    );
    return rows[0];
  }
}
