/** A value bound to a `?` in a statement. */
export type SqlValue = string | number | null;

export interface SqlResult<Row> {
  readonly rows: Row[];
  /** Rows a write touched; for a statement with RETURNING, the rows it answered. */
  readonly changes: number;
}

/** Statements with `?` placeholders, written once in the SQL both engines speak. */
export interface SqlSession {
  query<Row = Record<string, unknown>>(sql: string, params?: readonly SqlValue[]): Promise<SqlResult<Row>>;
}

export type SqlDialect = 'sqlite' | 'postgres';

/** One store of the server's tables: an embedded SQLite file or a PostgreSQL database. */
export interface SqlDatabase extends SqlSession {
  readonly dialect: SqlDialect;
  /** Runs `work` in one transaction: all of its statements take effect, or none. */
  transaction<T>(work: (session: SqlSession) => Promise<T>): Promise<T>;
  /** Whether a statement failed because a row with that unique key is already there. */
  isUniqueViolation(error: unknown): boolean;
  close(): Promise<void>;
}
