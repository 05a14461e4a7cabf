import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { SqlDatabase, SqlResult, SqlSession, SqlValue } from './SqlDatabase';
import { StorageFault } from './StorageFault';

interface FileIdentity {
  readonly dev: number;
  readonly ino: number;
}

function identityOf(file: string): FileIdentity | undefined {
  const stats = statSync(file, { throwIfNoEntry: false });
  return stats ? { dev: stats.dev, ino: stats.ino } : undefined;
}

function isSqliteError(error: unknown): error is Error & { code: string } {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string' && error.name === 'SqliteError';
}

const UNIQUE_CODES = new Set(['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY']);

/**
 * An SQLite file as a store. Every statement first checks that the file is still the one opened,
 * so a file deleted or swapped while the server runs fails loudly instead of taking writes that
 * vanish at the next start. A rollback journal rather than WAL: WAL maps its "-shm" file into memory,
 * and a shared-memory file that cannot be written turns into a SIGBUS that ends the whole process.
 * `report` turns a fault into the error thrown (and logs it once). `durable` false skips the wait for
 * the disk on each commit (better-sqlite3 waits on the event loop's thread), for data a power cut may lose.
 */
export function openSqliteDatabase(file: string, report: (fault: StorageFault) => StorageFault, durable = true): SqlDatabase {
  mkdirSync(dirname(file), { recursive: true });
  const database = new Database(file);
  database.pragma('journal_mode = DELETE');
  // Each commit is on the disk before its answer leaves, unless the store holds only what may be lost.
  database.pragma(`synchronous = ${durable ? 'FULL' : 'OFF'}`);
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  const opened = identityOf(file);
  const statements = new Map<string, Database.Statement>();
  let lost = false;

  const fault = (why: string, cause?: unknown) => report(new StorageFault(`the database file ${file} ${why}`, { cause }));

  const run = (sql: string, params: readonly SqlValue[]): SqlResult<never> => {
    const current = identityOf(file);
    if (lost || !current || current.dev !== opened?.dev || current.ino !== opened.ino) {
      lost = true;
      throw fault('was removed or replaced while the server ran; restart the server to open it again');
    }
    try {
      let statement = statements.get(sql);
      if (!statement) {
        statement = database.prepare(sql);
        statements.set(sql, statement);
      }
      if (statement.reader) {
        const rows = statement.all(...params) as never[];
        return { rows, changes: rows.length };
      }
      return { rows: [], changes: statement.run(...params).changes };
    } catch (error) {
      // Constraint and SQL errors are the statement's own; everything else is the file's.
      if (isSqliteError(error) && !error.code.startsWith('SQLITE_CONSTRAINT') && error.code !== 'SQLITE_ERROR') {
        throw fault(`cannot be used: ${error.code} ${error.message}`, error);
      }
      throw error;
    }
  };

  // A transaction spans awaits: statements from other requests wait for it rather than join it.
  let queue: Promise<unknown> = Promise.resolve();
  const exclusive = <T>(work: () => Promise<T>): Promise<T> => {
    const result = queue.then(work);
    queue = result.catch(() => undefined);
    return result;
  };
  const session: SqlSession = { query: async (sql, params = []) => run(sql, params) };

  return {
    dialect: 'sqlite',
    query: (sql, params = []) => exclusive(async () => run(sql, params)),
    transaction: (work) =>
      exclusive(async () => {
        run('BEGIN IMMEDIATE', []);
        try {
          const result = await work(session);
          run('COMMIT', []);
          return result;
        } catch (error) {
          if (database.inTransaction) {
            try {
              database.exec('ROLLBACK');
            } catch {
              // The fault that stopped the transaction is the one to report.
            }
          }
          throw error;
        }
      }),
    isUniqueViolation: (error) => isSqliteError(error) && UNIQUE_CODES.has(error.code),
    close: async () => {
      await queue;
      database.close();
    },
  };
}
