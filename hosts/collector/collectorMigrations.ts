import { autoId, type Migration } from '../storage/migrations';

/** The collector's tables, step by step; a new step goes at the end and never changes once released. */
export const COLLECTOR_MIGRATIONS: readonly Migration[] = [
  {
    id: 'collector-1',
    statements: (dialect) => [
      `CREATE TABLE IF NOT EXISTS hits (
        id ${autoId(dialect)},
        received_at BIGINT NOT NULL,
        time BIGINT NOT NULL,
        client_id TEXT NOT NULL,
        category TEXT NOT NULL,
        action TEXT NOT NULL,
        label TEXT NOT NULL,
        dimensions TEXT NOT NULL
      )`,
    ],
  },
];
