/*
 * Breaks the storage under an app running in the test process, and under a server process at its
 * start, then checks what clients and the log get to see. Each in-process test gets its app from
 * `started`, which leaves it in `running` for `afterEach` to close and remove. `expectLoudFaults`
 * holds the common claim: writes fail with a plain 500, content is still answered, and the log
 * names the fault once. The last test needs a process of its own, because it judges an exit status
 * and stderr.
 */
import { spawnSync } from 'node:child_process';
import { copyFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { HostsApp } from '../server';
import { buildTestApp, makeTempHosts, type TempHosts } from '../testing/tempHosts';

const dev = { model: 'm', platform: 'Android', uuid: 'device-a', os_ver: '14', mfg: 'x', tz_dst_offset: '0', tz_std_offset: '0' };
const hit = { time: 0, clientId: 'device-a', category: 'c', action: 'a', label: 'l', dimensions: {} };

let running: { app: HostsApp; folders: TempHosts; lines: string[] } | undefined;
/**
 * Paths that carry the immutable flag now. `splice(0)` hands them over and empties the list in one
 * go, so a path is not unfrozen twice.
 */
const immutable: string[] = [];

async function started() {
  const folders = await makeTempHosts({ 'content/lib/homeIndex.json': '{"WLangs":["eng"]}' });
  const lines: string[] = [];
  const app = buildTestApp(folders, { logStream: { write: (line) => lines.push(line) } });
  // Set before `ready`, so `afterEach` still closes the app and removes its folders if the start
  // fails.
  running = { app, folders, lines };
  await app.ready();
  return running;
}

afterEach(async () => {
  // The flag has to go first: a frozen folder cannot be emptied, and `remove` would fail.
  if (immutable.length > 0) spawnSync('chattr', ['-i', ...immutable.splice(0)]);
  await running?.app.close();
  await running?.folders.remove();
  running = undefined;
});

const nonregister = (app: HostsApp) => app.inject({ method: 'POST', url: '/appPortal/nonregister', payload: { dev } });
const collect = (app: HostsApp) => app.inject({ method: 'POST', url: '/collect', payload: { hits: [hit] } });

/** Three writes refused with a 500, content still served, and one log line naming the storage at `path`. */
async function expectLoudFaults(app: HostsApp, lines: readonly string[], path: string): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const answer = await nonregister(app);
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ errCode: 'INTERNAL_SERVER_ERROR', message: 'Internal Server Error' });
  }
  expect((await app.inject({ url: '/lib.pelora.test/homeIndex.json' })).statusCode).toBe(200);
  // The reporter drops repeats by message, so three refused writes leave one line.
  expect(lines.filter((line) => line.includes(path))).toHaveLength(1);
}

describe('a database file that changes under the running server', () => {
  it.each([
    ['removed', async (file: string) => rm(file)],
    ['replaced by a copy', async (file: string) => {
      // The copy has the same bytes but its own inode, and the rename puts it under the old name.
      // Only the identity check can tell the two apart.
      await copyFile(file, `${file}.copy`);
      await rename(`${file}.copy`, file);
    }],
  ])('%s: writes answer 500, the log names it once, content is still served', async (_name, change) => {
    const { app, folders, lines } = await started();
    expect((await nonregister(app)).statusCode).toBe(200);
    const file = join(folders.dataDir, 'portal.sqlite');
    await change(file);
    await expectLoudFaults(app, lines, file);
    // The collector keeps its own file, and keeps working.
    expect((await collect(app)).statusCode).toBe(200);
  });
});

// Root may write anywhere a mode forbids; the immutable flag holds even for root.
const canFreeze = spawnSync('chattr', ['--help']).error === undefined;

describe.skipIf(!canFreeze)('storage that turns read-only', () => {
  it('answers 500 for every write, names the store once, keeps serving content and takes writes again once writable', async () => {
    const { app, folders, lines } = await started();
    expect((await nonregister(app)).statusCode).toBe(200);
    const files = (await readdir(folders.dataDir)).map((name) => join(folders.dataDir, name));
    // Noted before `chattr` runs, so cleanup covers a freeze that succeeds only in part. The
    // folder is frozen too, which keeps SQLite from creating its rollback journal there.
    immutable.push(folders.dataDir, ...files);
    expect(spawnSync('chattr', ['+i', ...immutable]).status).toBe(0);
    await expectLoudFaults(app, lines, folders.dataDir);
    spawnSync('chattr', ['-i', ...immutable.splice(0)]);
    // The same app recovers without a restart: a failed write does not mark the store as lost,
    // only a changed file does.
    expect((await nonregister(app)).statusCode).toBe(200);
  });
});

describe('a start with a data folder that cannot be written', () => {
  it('ends with one line naming the path and the reason', { timeout: 40_000 }, async () => {
    const folders = await makeTempHosts();
    try {
      // A plain file as the parent makes creating the folder fail with ENOTDIR, whatever rights
      // the user has.
      const blocker = join(folders.root, 'not-a-folder');
      await writeFile(blocker, '');
      const dataDir = join(blocker, 'data');
      const repo = resolve(import.meta.dirname, '..', '..');
      const result = spawnSync(process.execPath, [join(repo, 'node_modules/tsx/dist/cli.mjs'), join(repo, 'hosts/main.ts')], {
        env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
        encoding: 'utf8',
        timeout: 30_000,
      });
      // A child killed at its 30-second timeout has a null status, so a server that did start
      // fails here.
      expect(result.status).toBe(1);
      const lines = result.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(dataDir);
      expect(lines[0]).toContain('ENOTDIR');
    } finally {
      await folders.remove();
    }
  });
});
