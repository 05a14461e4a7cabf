/*
 * Runs two real server processes on one scratch PostgreSQL schema and checks that they act as one
 * server. `beforeAll` makes the schema and starts both with the same address; the tests send
 * requests to them alternately through `post`. Ids and sign-in counts can only agree if they are
 * kept in the database and not in either process. Without a PostgreSQL test address the whole
 * suite is skipped.
 */
import { request } from 'node:https';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HostsProcess, startHostsProcess } from '../../tests/hostsProcess';
import { testEngines } from '../testing/testEngines';

const dev = { model: 'm', platform: 'Android', uuid: 'device-a', os_ver: '14', mfg: 'x', tz_dst_offset: '0', tz_std_offset: '0' };
const repo = resolve(import.meta.dirname, '..', '..');
const postgres = testEngines().find(({ name }) => name === 'PostgreSQL');

/**
 * Resolves to the parsed body alone and ignores the status, so the tests judge a refusal by its
 * `errCode`.
 */
function post(server: HostsProcess | undefined, path: string, body: unknown): Promise<Record<string, unknown>> {
  const text = JSON.stringify(body);
  const { port } = new URL(server?.origin ?? 'https://127.0.0.1:1');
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
  let scratch: { readonly databaseUrl?: string; drop(): Promise<void> };
  let servers: HostsProcess[] = [];

  beforeAll(async () => {
    scratch = await (postgres?.scratch() ?? Promise.reject(new Error('no PostgreSQL')));
    const env = { PELORA_DATABASE_URL: scratch.databaseUrl ?? '' };
    // Started together: both apply the migrations, once between them.
    servers = await Promise.all([startHostsProcess(repo, env), startHostsProcess(repo, env)]);
  }, 60_000);

  afterAll(async () => {
    // Both servers stop before the schema they use is dropped.
    await Promise.all(servers.map((server) => server.stop()));
    await scratch.drop();
  });

  it('hand out distinct user ids to registrations on both', { timeout: 30_000 }, async () => {
    const ids = await Promise.all(
      Array.from({ length: 40 }, (_, index) => post(servers[index % 2], '/appPortal/nonregister', { dev }).then((reply) => reply.userId)),
    );
    // A refused registration has no `userId`, so it fails here instead of showing up as a
    // duplicate below.
    expect(ids.every(Number.isInteger)).toBe(true);
    // Twenty registrations go to each process at the same time, all with the same device, and
    // still need forty different ids.
    expect(new Set(ids).size).toBe(40);
  });

  // Twelve sign-ins one after the other, each a password hash: seconds on a busy machine.
  it('count failed sign-ins together: ten split over both trip the limit once', { timeout: 30_000 }, async () => {
    const login = (server: number) =>
      post(servers[server], '/appPortal/login', { username: 'nobody@example.org', password: 'wrong-1', dev });
    const answers = [];
    // One at a time, so each failure is counted before the next. Attempts 0, 2, 4, 6 and 8 go to
    // the first server, the other five to the second.
    for (let attempt = 0; attempt < 10; attempt += 1) answers.push(await login(attempt % 2));
    expect(answers.every((reply) => reply.errCode === 'INVALID_LOGIN')).toBe(true);
    // The eleventh attempt overall but only the sixth on this server: a count kept per process
    // would still answer INVALID_LOGIN.
    expect(await login(0)).toEqual({ errCode: 'RATE_LIMITED' });
    expect(await login(1)).toEqual({ errCode: 'RATE_LIMITED' });
  });
});
