import { type ChildProcess, spawn } from 'node:child_process';
import { request } from 'node:https';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeTempHosts, type TempHosts } from '../testing/tempHosts';
import { testEngines } from '../testing/testEngines';

const dev = { model: 'm', platform: 'Android', uuid: 'device-a', os_ver: '14', mfg: 'x', tz_dst_offset: '0', tz_std_offset: '0' };
const repo = resolve(import.meta.dirname, '..', '..');
const postgres = testEngines().find(({ name }) => name === 'PostgreSQL');

interface ServerProcess {
  readonly port: number;
  readonly child: ChildProcess;
}

/** `npm start`'s server in a process of its own, on a free port, with its own data folder. */
function startProcess(dataDir: string, databaseUrl: string): Promise<ServerProcess> {
  const child = spawn(process.execPath, [join(repo, 'node_modules/tsx/dist/cli.mjs'), join(repo, 'hosts/main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, PELORA_DATABASE_URL: databaseUrl },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePort, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`no server after 30 s: ${out}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /:(\d+)\/\s*$/m.exec(out)?.[1];
      if (port) {
        clearTimeout(timer);
        resolvePort({ port: Number(port), child });
      }
    });
    child.on('exit', (code) => reject(new Error(`the server ended with ${String(code)}: ${out}`)));
  });
}

function post(port: number, path: string, body: unknown): Promise<Record<string, unknown>> {
  const text = JSON.stringify(body);
  return new Promise((resolveBody, reject) => {
    const outgoing = request(
      // The server's own self-signed certificate; these requests never leave loopback.
      { host: '127.0.0.1', port, path, method: 'POST', rejectUnauthorized: false, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } },
      (incoming) => {
        let answer = '';
        incoming.on('data', (chunk: Buffer) => (answer += chunk.toString()));
        incoming.on('end', () => resolveBody(JSON.parse(answer) as Record<string, unknown>));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

describe.skipIf(!postgres)('two server processes on one PostgreSQL database', () => {
  let folders: TempHosts;
  let scratch: { readonly databaseUrl?: string; drop(): Promise<void> };
  let servers: ServerProcess[] = [];

  beforeAll(async () => {
    folders = await makeTempHosts();
    scratch = await (postgres?.scratch() ?? Promise.reject(new Error('no PostgreSQL')));
    const url = scratch.databaseUrl ?? '';
    // Started together: both apply the migrations, once between them.
    servers = await Promise.all([startProcess(join(folders.root, 'a'), url), startProcess(join(folders.root, 'b'), url)]);
  }, 60_000);

  afterAll(async () => {
    await Promise.all(
      servers.map(({ child }) => new Promise((done) => {
        child.once('exit', done);
        child.kill('SIGTERM');
      })),
    );
    await scratch.drop();
    await folders.remove();
  });

  it('hand out distinct user ids to registrations on both', async () => {
    const ids = await Promise.all(
      Array.from({ length: 40 }, (_, index) => post(servers[index % 2]?.port ?? 0, '/appPortal/nonregister', { dev }).then((reply) => reply.userId)),
    );
    expect(ids.every(Number.isInteger)).toBe(true);
    expect(new Set(ids).size).toBe(40);
  });

  it('count failed sign-ins together: ten split over both trip the limit once', async () => {
    const login = (server: number) =>
      post(servers[server]?.port ?? 0, '/appPortal/login', { username: 'nobody@example.org', password: 'wrong-1', dev });
    const answers = [];
    for (let attempt = 0; attempt < 10; attempt += 1) answers.push(await login(attempt % 2));
    expect(answers.every((reply) => reply.errCode === 'INVALID_LOGIN')).toBe(true);
    expect(await login(0)).toEqual({ errCode: 'RATE_LIMITED' });
    expect(await login(1)).toEqual({ errCode: 'RATE_LIMITED' });
  });
});
