import { autoId, type Migration } from '../storage/migrations';

/** The portal's tables, step by step; a new step goes at the end and never changes once released. */
export const PORTAL_MIGRATIONS: readonly Migration[] = [
  {
    id: 'portal-1',
    statements: (dialect) => [
      // Never handing an id out again, even after its row is gone: AUTOINCREMENT in SQLite, an identity in PostgreSQL.
      `CREATE TABLE IF NOT EXISTS users (
        id ${autoId(dialect)},
        created_at TEXT NOT NULL,
        created_by_device TEXT NOT NULL
      )`,
      `CREATE TABLE IF NOT EXISTS push_registrations (
        user_id INTEGER NOT NULL REFERENCES users (id),
        uuid TEXT NOT NULL,
        push_reg_id TEXT NOT NULL,
        model TEXT NOT NULL,
        platform TEXT NOT NULL,
        os_ver TEXT NOT NULL,
        mfg TEXT NOT NULL,
        tz_dst_offset TEXT NOT NULL,
        tz_std_offset TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        PRIMARY KEY (user_id, uuid)
      )`,
      `CREATE TABLE IF NOT EXISTS accounts (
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
      )`,
      `CREATE TABLE IF NOT EXISTS reset_codes (
        id ${autoId(dialect)},
        user_id INTEGER NOT NULL REFERENCES accounts (user_id),
        code_hash TEXT NOT NULL,
        created_at BIGINT NOT NULL,
        expires_at BIGINT NOT NULL,
        tries INTEGER NOT NULL DEFAULT 0,
        used_at BIGINT
      )`,
      'CREATE INDEX IF NOT EXISTS reset_codes_by_user ON reset_codes (user_id)',
    ],
  },
];
