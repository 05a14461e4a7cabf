import { randomBytes } from 'node:crypto';
import { openPostgresDatabase } from '../storage/postgresDatabase';
import { StorageFault } from '../storage/StorageFault';

/** One storage engine the portal and collector tests run against. */
export interface TestEngine {
  readonly name: string;
  /** A store of its own for one test: its address (none for SQLite files), and how to drop it. */
  scratch(): Promise<{ readonly databaseUrl?: string; drop(): Promise<void> }>;
}

const sqlite: TestEngine = { name: 'SQLite', scratch: async () => ({ drop: async () => undefined }) };

function postgres(adminUrl: string): TestEngine {
  return {
    name: 'PostgreSQL',
    // A schema per test, first on the search path of every connection to it: far quicker to make than a database.
    async scratch() {
      const name = `pelora_test_${randomBytes(6).toString('hex')}`;
      const admin = openPostgresDatabase(adminUrl, (fault: StorageFault) => fault);
      await admin.query(`CREATE SCHEMA ${name}`);
      const url = new URL(adminUrl);
      url.searchParams.set('options', `-c search_path=${name}`);
      return {
        databaseUrl: url.href,
        drop: async () => {
          await admin.query(`DROP SCHEMA IF EXISTS ${name} CASCADE`);
          await admin.close();
        },
      };
    },
  };
}

/**
 * SQLite always; PostgreSQL too when PELORA_TEST_DATABASE_URL names a database to make scratch
 * schemas in (`.ci/run` starts a server).
 */
export function testEngines(): TestEngine[] {
  const adminUrl = process.env.PELORA_TEST_DATABASE_URL;
  return adminUrl ? [sqlite, postgres(adminUrl)] : [sqlite];
}
