import { afterEach, beforeEach } from 'vitest';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { buildHostsApp, type HostsApp, type HostsAppOptions } from '../server';
import { openPostgresDatabase } from '../storage/postgresDatabase';
import type { SqlDatabase } from '../storage/SqlDatabase';
import { openSqliteDatabase } from '../storage/sqliteDatabase';
import type { StorageFault } from '../storage/StorageFault';
import type { TestEngine } from './testEngines';

/** A throw-away set of the server's folders, filled with the files a test names. */
export interface TempHosts {
  readonly root: string;
  readonly wwwRoot: string;
  readonly contentRoot: string;
  readonly dataDir: string;
  remove(): Promise<void>;
}

/** `files` maps paths below the temporary root ("www/index.html", "content/lib/a.json") to their contents. */
export async function makeTempHosts(files: Readonly<Record<string, string | Uint8Array>> = {}): Promise<TempHosts> {
  const root = await mkdtemp(join(tmpdir(), 'pelora-hosts-'));
  for (const [path, contents] of Object.entries(files)) {
    const file = join(root, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, contents);
  }
  return {
    root,
    wwwRoot: join(root, 'www'),
    contentRoot: join(root, 'content'),
    dataDir: join(root, 'data'),
    remove: () => rm(root, { recursive: true, force: true }),
  };
}

/** The hosts app over a temporary folder set, silent, for `inject`. */
export function buildTestApp(folders: TempHosts, options: Partial<HostsAppOptions> = {}): HostsApp {
  return buildHostsApp({ ...folders, quiet: true, ...options });
}

/** The hosts app of the running test, its folders and its database address (none for SQLite). */
export interface TestHosts {
  readonly app: HostsApp;
  readonly folders: TempHosts;
  readonly databaseUrl: string | undefined;
}

/** A second connection to a test app's store, as a person inspecting it would open one. */
export function openTestStore(hosts: Pick<TestHosts, 'folders' | 'databaseUrl'>, store: 'portal' | 'collector'): SqlDatabase {
  const report = (fault: StorageFault) => fault;
  return hosts.databaseUrl
    ? openPostgresDatabase(hosts.databaseUrl, report)
    : openSqliteDatabase(join(hosts.folders.dataDir, `${store}.sqlite`), report);
}

/**
 * A fresh hosts app over empty folders for every test of the file, read while a test runs;
 * with an engine, its store is a scratch database of that engine.
 */
export function freshAppPerTest(engine?: TestEngine, options: Partial<HostsAppOptions> = {}): TestHosts {
  let current: { app: HostsApp; folders: TempHosts; databaseUrl?: string; drop(): Promise<void> } | undefined;
  beforeEach(async () => {
    const folders = await makeTempHosts();
    const scratch: { readonly databaseUrl?: string; drop(): Promise<void> } = engine ? await engine.scratch() : { drop: async () => undefined };
    const { databaseUrl } = scratch;
    current = { folders, databaseUrl, app: buildTestApp(folders, { ...options, databaseUrl }), drop: () => scratch.drop() };
  });
  afterEach(async () => {
    await current?.app.close();
    await current?.drop();
    await current?.folders.remove();
    current = undefined;
  });
  const running = () => {
    if (!current) throw new Error('no hosts app outside a test');
    return current;
  };
  return {
    get app() {
      return running().app;
    },
    get folders() {
      return running().folders;
    },
    get databaseUrl() {
      return running().databaseUrl;
    },
  };
}
