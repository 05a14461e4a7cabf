import { join } from 'node:path';
import { applyMigrations, type Migration } from './migrations';
import { openPostgresDatabase } from './postgresDatabase';
import type { SqlDatabase } from './SqlDatabase';
import { openSqliteDatabase } from './sqliteDatabase';
import { faultReporter } from './StorageFault';

export interface StoresOptions {
  /** Where the SQLite files live when no database address is given. */
  readonly dataDir: string;
  /** "postgres://…": both stores in that PostgreSQL database instead. */
  readonly databaseUrl?: string;
  /** Where storage faults are told, once each. */
  readonly log: (message: string) => void;
}

/** The portal's store (users, accounts, codes), the collector's (hits) and the rate counters'. */
export interface HostsStores {
  readonly portal: SqlDatabase;
  readonly collector: SqlDatabase;
  /** Shared by every server process on the store, so limits hold behind a load balancer too. */
  readonly rateCounters: SqlDatabase;
  close(): Promise<void>;
}

/**
 * Opens the server's stores and brings their schemas up to date: by default one SQLite file each
 * in the data folder; with a database address, one PostgreSQL database that several server
 * processes can share.
 */
export async function openStores(
  options: StoresOptions,
  migrations: { readonly portal: readonly Migration[]; readonly collector: readonly Migration[]; readonly rateCounters: readonly Migration[] },
): Promise<HostsStores> {
  const report = faultReporter(options.log);
  if (options.databaseUrl) {
    const database = openPostgresDatabase(options.databaseUrl, report);
    try {
      await applyMigrations(database, [...migrations.portal, ...migrations.collector, ...migrations.rateCounters]);
    } catch (error) {
      await database.close();
      throw error;
    }
    return { portal: database, collector: database, rateCounters: database, close: () => database.close() };
  }
  const portal = openSqliteDatabase(join(options.dataDir, 'portal.sqlite'), report);
  const collector = openSqliteDatabase(join(options.dataDir, 'collector.sqlite'), report);
  // A count lost to a power cut only gives a client a fresh window; waiting for the disk would stall every request.
  const rateCounters = openSqliteDatabase(join(options.dataDir, 'rate-counters.sqlite'), report, false);
  await applyMigrations(portal, migrations.portal);
  await applyMigrations(collector, migrations.collector);
  await applyMigrations(rateCounters, migrations.rateCounters);
  return {
    portal,
    collector,
    rateCounters,
    close: async () => {
      await portal.close();
      await collector.close();
      await rateCounters.close();
    },
  };
}
