/*
 * Puts a listening server under load from loopback addresses and checks that one kind of excess
 * does not cost other clients their service. `listening` starts a server with the given limits
 * over a temp folder and keeps it in `running`, a single slot that `afterEach` empties, so a test
 * may call it once. The first test holds connections past a lowered cap; the second compares the
 * content rate with and without constant sign-ins.
 */
import type { Socket } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_HOSTS_LIMITS, type HostsLimits } from './HostsLimits';
import type { HostsApp } from './server';
import { listenOnFreePort } from './testing/listenOnFreePort';
import { contentRate, heldConnection, postFrom } from './testing/loopbackLoad';
import { rawGet } from './testing/rawGet';
import { buildTestApp, makeTempHosts, type TempHosts } from './testing/tempHosts';

const dev = { model: 'm', platform: 'Android', uuid: 'device-a', os_ver: '14', mfg: 'x', tz_dst_offset: '0', tz_std_offset: '0' };
const CONTENT = '/lib.pelora.test/homeIndex.json';

let running: { app: HostsApp; folders: TempHosts } | undefined;

async function listening(limits: HostsLimits): Promise<number> {
  const folders = await makeTempHosts({ 'content/lib/homeIndex.json': JSON.stringify({ WLangs: ['eng'], pad: 'x'.repeat(4000) }) });
  const app = buildTestApp(folders, { limits });
  running = { app, folders };
  return listenOnFreePort(app);
}

afterEach(async () => {
  // The server closes before its folders go, so it is not left running over deleted files.
  await running?.app.close();
  await running?.folders.remove();
  running = undefined;
});

const closed = (socket: { readonly closed: boolean }) => socket.closed;

describe('held connections', () => {
  // Timed by the server's own limits, with room for a busy machine.
  it('are cut by the time limit and the per-client cap, while another client is answered', { timeout: 30_000 }, async () => {
    const port = await listening({ ...DEFAULT_HOSTS_LIMITS, requestTimeoutMs: 3000, headersTimeoutMs: 2000, connectionsPerClient: 20 });
    const held: Socket[] = [];
    // With a cap of 20, 30 connections put 10 over it; the other 20 fall to the time limits and
    // bring the last count to 30.
    for (let count = 0; count < 30; count += 1) held.push(await heldConnection(port, '127.0.0.2'));
    // Those past the client's cap go at once; the others stay open until their time is up.
    await vi.waitFor(() => expect(held.filter(closed)).toHaveLength(10), { timeout: 2500 });
    expect((await rawGet(port, CONTENT)).status).toBe(200);
    // Shows that the answer above came while the other 20 were still held, not after they had been
    // released.
    expect(held.filter(closed)).toHaveLength(10);
    await vi.waitFor(() => expect(held.filter(closed)).toHaveLength(30), { timeout: 15_000 });
    for (const socket of held) socket.destroy();
  });
});

describe('sign-ins at their limits', () => {
  it('leave content serving most of its rate', { timeout: 30_000 }, async () => {
    const port = await listening(DEFAULT_HOSTS_LIMITS);
    const alone = await contentRate(port, CONTENT, 8, 1500);
    let signingIn = true;
    let signIns = 0;
    // Ten clients, each its own loopback address and within its own limits, signing in without pause.
    const clients = Array.from({ length: 10 }, async (_, client) => {
      // Stopping at the per-client maximum keeps each client within its allowance, so the expected
      // answer remains a failed login and not a rate refusal.
      for (let attempt = 0; signingIn && attempt < DEFAULT_HOSTS_LIMITS.accounts.login.perClient.max; attempt += 1) {
        const answer = await postFrom(port, `127.0.0.${String(20 + client)}`, '/appPortal/login', { username: `p${String(attempt)}@example.org`, password: 'secret1', dev });
        expect(answer.body).toEqual({ errCode: 'INVALID_LOGIN' });
        signIns += 1;
      }
    });
    const during = await contentRate(port, CONTENT, 8, 1500);
    // Cleared only after the measurement; each client finishes its current request and then leaves
    // its loop.
    signingIn = false;
    await Promise.all(clients);
    // More than ten sign-ins among ten clients means at least one got past its first attempt.
    expect(signIns).toBeGreaterThan(10);
    // A ratio cancels out the speed of the machine: 1000 alone and 600 during gives 0.6, which
    // passes.
    expect(during / alone).toBeGreaterThan(0.5);
  });
});
