import type { SqliteDatabase } from '../../db';
import type { UserRepository } from '../UserRepository';
import { emailKey } from './emailKey';
import type { AccountProfile } from './AccountProfile';

/** What signing in needs of an account. */
export interface AccountCredentials {
  readonly userId: number;
  readonly email: string;
  readonly passwordHash: string;
}

type NewAccountRow = AccountProfile & { user_id: number; email_key: string; password_hash: string; created_at: string };

/** The `accounts` table: one row per registered person, keyed by the portal user id it was given. */
export class AccountRepository {
  private readonly _insert;
  private readonly _findByKey;
  private readonly _setPasswordHash;
  private readonly _register;

  /** Needs the `users` table in place: every account owns one user id from it. */
  constructor(database: SqliteDatabase, users: Pick<UserRepository, 'createNonRegistered'>) {
    database.exec(`CREATE TABLE IF NOT EXISTS accounts (
      user_id INTEGER PRIMARY KEY REFERENCES users (id),
      email TEXT NOT NULL,
      email_key TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      fname TEXT NOT NULL,
      lname TEXT NOT NULL,
      child_fname TEXT NOT NULL,
      child_lname TEXT NOT NULL,
      addr1 TEXT NOT NULL,
      addr2 TEXT NOT NULL,
      city TEXT NOT NULL,
      state TEXT NOT NULL,
      zip TEXT NOT NULL,
      phone TEXT NOT NULL,
      project TEXT NOT NULL,
      created_at TEXT NOT NULL,
      password_changed_at TEXT NOT NULL
    )`);
    this._insert = database.prepare<[NewAccountRow]>(`INSERT INTO accounts
      (user_id, email, email_key, password_hash, fname, lname, child_fname, child_lname,
       addr1, addr2, city, state, zip, phone, project, created_at, password_changed_at)
      VALUES (@user_id, @email, @email_key, @password_hash, @fname, @lname, @child_fname, @child_lname,
       @addr1, @addr2, @city, @state, @zip, @phone, @project, @created_at, @created_at)`);
    this._findByKey = database.prepare<[string], AccountCredentials>(
      'SELECT user_id AS userId, email, password_hash AS passwordHash FROM accounts WHERE email_key = ?',
    );
    this._setPasswordHash = database.prepare<[string, string, number]>(
      'UPDATE accounts SET password_hash = ?, password_changed_at = ? WHERE user_id = ?',
    );
    // The look-up and the insert share one transaction, so two sign-ups with one address cannot both pass.
    this._register = database.transaction((profile: AccountProfile, passwordHash: string, deviceUuid: string): number | 'exists' => {
      const key = emailKey(profile.email);
      if (this._findByKey.get(key)) return 'exists';
      const userId = users.createNonRegistered(deviceUuid);
      this._insert.run({ ...profile, user_id: userId, email_key: key, password_hash: passwordHash, created_at: new Date().toISOString() });
      return userId;
    });
  }

  /** A new account with a user id of its own, or "exists" when the address is taken in any letter case. */
  register(profile: AccountProfile, passwordHash: string, deviceUuid: string): number | 'exists' {
    return this._register(profile, passwordHash, deviceUuid);
  }

  findByEmail(email: string): AccountCredentials | undefined {
    return this._findByKey.get(emailKey(email));
  }

  setPasswordHash(userId: number, passwordHash: string): void {
    this._setPasswordHash.run(passwordHash, new Date().toISOString(), userId);
  }
}
