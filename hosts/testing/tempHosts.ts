import { afterEach, beforeEach } from 'vitest';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { buildHostsApp, type HostsApp } from '../server';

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
export function buildTestApp(folders: TempHosts): HostsApp {
  return buildHostsApp({ ...folders, quiet: true });
}

/** A fresh hosts app over empty folders for every test of the file, read while a test runs. */
export function freshAppPerTest(): { readonly app: HostsApp; readonly folders: TempHosts } {
  let current: { app: HostsApp; folders: TempHosts } | undefined;
  beforeEach(async () => {
    const folders = await makeTempHosts();
    current = { folders, app: buildTestApp(folders) };
  });
  afterEach(async () => {
    await current?.app.close();
    await current?.folders.remove();
    current = undefined;
  });
  const running = (): { app: HostsApp; folders: TempHosts } => {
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
  };
}
