import pg from 'pg';
import type { SqlDatabase, SqlResult, SqlSession, SqlValue } from './SqlDatabase';
import { StorageFault } from './StorageFault';

const INT8 = 20;
const UNIQUE_VIOLATION = '23505';

// Times are milliseconds in BIGINT columns: well inside a double, so they come back as numbers.
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 ? (text: string) => Number(text) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
};

/** "?" placeholders in PostgreSQL's numbered form; no statement of ours has a "?" in a literal. */
function numbered(sql: string): string {
  let index = 0;
  return sql.replace(/\?/g, () => `$${String((index += 1))}`);
}

/** The database's name and host, for messages: never the password. */
export function describeDatabaseUrl(url: string): string {
  const parsed = new URL(url);
  const host = parsed.hostname || parsed.searchParams.get('host') || 'localhost';
  return `PostgreSQL database ${decodeURIComponent(parsed.pathname.slice(1))} on ${host}`;
}

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && (error as { code?: unknown }).code === UNIQUE_VIOLATION;
}

/** A PostgreSQL database as a store, through a pool of connections shared by all requests. */
export function openPostgresDatabase(url: string, report: (fault: StorageFault) => StorageFault): SqlDatabase {
  const name = describeDatabaseUrl(url);
  const pool = new pg.Pool({ connectionString: url, max: 10, types, connectionTimeoutMillis: 5000 });
  // A connection that breaks while idle must not end the process; the next statement reports it.
  pool.on('error', (error) => report(new StorageFault(`the ${name} dropped a connection: ${error.message}`)));

  const on = (client: pg.Pool | pg.PoolClient): SqlSession => ({
    async query<Row>(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult<Row>> {
      try {
        const result = await client.query(numbered(sql), [...params]);
        const rows = result.rows as Row[];
        return { rows, changes: result.command === 'SELECT' ? rows.length : (result.rowCount ?? rows.length) };
      } catch (error) {
        if (isUniqueViolation(error)) throw error;
        const code = (error as { code?: unknown }).code;
        // Faults of the statement itself are ours to see in the log, not storage faults.
        if (typeof code === 'string' && /^(42|22|23)/.test(code)) throw error;
        throw report(new StorageFault(`the ${name} cannot be used: ${(error as Error).message}`, { cause: error }));
      }
    },
  });
  const shared = on(pool);

  return {
    dialect: 'postgres',
    query: (sql, params) => shared.query(sql, params),
    async transaction(work) {
      let client: pg.PoolClient;
      try {
        client = await pool.connect();
      } catch (error) {
        throw report(new StorageFault(`the ${name} cannot be reached: ${(error as Error).message}`, { cause: error }));
      }
      const session = on(client);
      try {
        await session.query('BEGIN');
        const result = await work(session);
        await session.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    isUniqueViolation,
    close: () => pool.end(),
  };
}
