/*
 * Checks how the server treats clients it cannot take for its own machine: who sees the operator
 * pages, which headers answers carry, which input is refused and how requests are counted per
 * client. Requests are injected with a chosen remoteAddress, so no real network is involved. Tests
 * mostly build their own app through hostsApp, which notes it in the opened list for teardown
 * after the test. The strict input cases share one app instead, because they follow its user ids
 * from case to case.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_ACCOUNT_LIMITS } from './portal/accounts/AccountLimits';
import { DEFAULT_HOSTS_LIMITS } from './HostsLimits';
import type { HostsApp, HostsAppOptions } from './server';
import { buildTestApp, makeTempHosts, type TempHosts } from './testing/tempHosts';

const dev = { model: 'm', platform: 'Android', uuid: 'device-a', os_ver: '14', mfg: 'x', tz_dst_offset: '0', tz_std_offset: '0' };
/**
 * The cases spread this hit, or the device record and registration beside it, and change one
 * thing, so that a refusal can be put down to that change.
 */
const hit = { time: 0, clientId: 'device-a', category: 'c', action: 'a', label: 'l', dimensions: {} };
const registration = {
  fname: 'Ana', lname: 'Lopez', child_fname: 'Mia', child_lname: '', email: 'ana@example.org', password: 'secret1', pw_confirm: 'secret1',
  addr1: '12 Elm Street', addr2: '', city: 'Springfield', state: 'IL', zip: '62701', phone: '2175550100', project: 'NOT', dev,
};
const FAR = '203.0.113.7';

/** The app once its plugins are in, as awaiting it answers. */
type ReadyApp = Awaited<HostsApp>;

let opened: { app: HostsApp; folders: TempHosts }[] = [];

async function hostsApp(options: Partial<HostsAppOptions> = {}): Promise<ReadyApp> {
  const folders = await makeTempHosts({
    'www/index.html': '<!DOCTYPE html><title>Pelora Books</title>',
    'www/built/app.js': 'console.log(1)',
    'content/lib/homeIndex.json': '{}',
  });
  const app = buildTestApp(folders, options);
  // Noted before ready(), so an app whose start fails there is still closed and its folders
  // removed.
  opened.push({ app, folders });
  await app.ready();
  return app;
}

afterEach(async () => {
  for (const { app, folders } of opened) {
    await app.close();
    await folders.remove();
  }
  // Emptied so that the next teardown does not close the same apps again.
  opened = [];
});

const post = (app: ReadyApp, url: string, payload: unknown, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url, payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' }, remoteAddress });

describe('the operator pages', () => {
  // The last two rows fail for different reasons: one token has the wrong digest, while the other
  // is the right token but does not follow "Bearer ".
  it.each([
    ['a loopback client', '127.0.0.1', {}, 200],
    ['a loopback client over IPv6', '::1', {}, 200],
    ['a client beyond loopback', FAR, {}, 401],
    ['a client beyond loopback with the operator token', FAR, { authorization: 'Bearer op-token-1' }, 200],
    ['a client beyond loopback with another token', FAR, { authorization: 'Bearer op-token-2' }, 401],
    ['a client beyond loopback with the token in another scheme', FAR, { authorization: 'Basic op-token-1' }, 401],
  ])('the collector answers %s with %s', async (_name, remoteAddress, headers, status) => {
    const app = await hostsApp({ operatorToken: 'op-token-1' });
    // Stores a hit with a client id that is easy to find, so the answers can be searched for
    // collected data.
    await post(app, '/collect', { hits: [{ ...hit, clientId: 'secret-device' }] });
    for (const url of ['/collector', '/collector/hits.json']) {
      const answer = await app.inject({ url, remoteAddress, headers });
      expect(answer.statusCode).toBe(status);
      // Tests both directions: a 401 must not contain the id and a 200 must, so a page that came
      // out empty could not pass.
      expect(answer.body.includes('secret-device')).toBe(status === 200);
    }
  });

  it('keeps the collector to loopback clients when no operator token is set', async () => {
    const app = await hostsApp();
    // The header carries no token and none is configured; the two must not count as a match.
    expect((await app.inject({ url: '/collector', remoteAddress: FAR, headers: { authorization: 'Bearer ' } })).statusCode).toBe(401);
  });

  it('has no outbox on a server listening beyond loopback, for any client', async () => {
    const app = await hostsApp({ host: '0.0.0.0' });
    // Even a loopback client gets 404, because the outbox depends on the address the server
    // listens on and not on who asks.
    expect((await app.inject({ url: '/appPortal/outbox', remoteAddress: '127.0.0.1' })).statusCode).toBe(404);
    const onLoopback = await hostsApp({ host: '127.0.0.1' });
    expect((await onLoopback.inject({ url: '/appPortal/outbox' })).statusCode).toBe(200);
  });

  it('refuses to start beyond loopback with the outbox asked for', async () => {
    // The environment belongs to the whole process, so the variable is removed in the finally
    // block; left in place, it would reach the apps that later tests build.
    process.env.PORTAL_MAILER = 'outbox';
    try {
      await expect(hostsApp({ host: '::' })).rejects.toThrow(/outbox.*loopback/);
    } finally {
      delete process.env.PORTAL_MAILER;
    }
  });
});

describe('security headers', () => {
  it.each([
    ['the app page', '/'],
    ['a built file', '/built/app.js'],
    ['a content object', '/lib.pelora.test/homeIndex.json'],
    ['a refused object', '/lib.pelora.test/missing.json'],
    ['a missing route', '/nothing/here'],
    ['a portal answer', '/appPortal/outbox'],
  ])('%s is not sniffed, framed or leaked as a referrer, and has no HSTS with the local certificate', async (_name, url) => {
    const answer = await (await hostsApp()).inject({ url });
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    // Looks for the directive within the header, since content answers carry a policy of their own
    // to which the hook appends this part.
    expect(String(answer.headers['content-security-policy'])).toContain("frame-ancestors 'none'");
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['strict-transport-security']).toBeUndefined();
  });

  it('tells browsers to keep to HTTPS behind a real certificate', async () => {
    const answer = await (await hostsApp({ hsts: true })).inject({ url: '/' });
    // Two years are 63072000 seconds, which is eight digits.
    expect(answer.headers['strict-transport-security']).toMatch(/^max-age=\d{8,}$/);
  });
});

describe('strict input', () => {
  const routes: readonly [string, string, Record<string, unknown>][] = [
    ['nonregister', '/appPortal/nonregister', { dev }],
    ['postPushRegData', '/appPortal/postPushRegData', { pushRegId: 'p', userId: 1, dev }],
    ['register', '/appPortal/register', registration],
    ['login', '/appPortal/login', { username: 'ana@example.org', password: 'secret1', dev }],
    ['forgotPwd', '/appPortal/forgotPwd', { email: 'ana@example.org', dev }],
    ['resetPwd', '/appPortal/resetPwd', { code: '123456', password: 'secret2', pw_confirm: 'secret2', email: 'ana@example.org' }],
    ['collect', '/collect', { hits: [hit] }],
  ];
  // Makes five broken bodies for each of the seven routes, 35 cases in all, each paired with its
  // route name and a description for the test title.
  const cases = routes.flatMap(([name, url, body]) => {
    // Picks the first field other than dev as the one to spoil. For login that is username, whose
    // text becomes 12345 in the wrong-type case; for collect it is hits, a list, which becomes
    // "text".
    const [field = '', value] = Object.entries(body).find(([key]) => key !== 'dev') ?? [];
    return [
      [name, 'an unknown field', url, { ...body, extra: 'x' }],
      [name, 'an unknown field in a nested record', url, body.dev ? { ...body, dev: { ...dev, colour: 'red' } } : { hits: [{ ...hit, extra: 1 }] }],
      [name, `a number where text belongs (${field})`, url, { ...body, [field]: typeof value === 'string' ? 12345 : 'text' }],
      [name, 'true where a value belongs', url, { ...body, [field]: true }],
      [name, 'a number as the device id', url, body.dev ? { ...body, dev: { ...dev, uuid: 12345 } } : { hits: [{ ...hit, clientId: 12345 }] }],
    ] as const;
  });

  describe('on one app', () => {
    let shared: { app: ReadyApp; folders: TempHosts };
    // Each refused request stores nothing, so the user ids handed out after them stay consecutive.
    let usersSoFar = 0;
    beforeAll(async () => {
      const folders = await makeTempHosts();
      const app = buildTestApp(folders);
      await app.ready();
      shared = { app, folders };
    });
    afterAll(async () => {
      await shared.app.close();
      await shared.folders.remove();
    });

    it.each(cases)('%s refuses %s with 400 and stores nothing', async (_route, _name, url, payload) => {
      const { app } = shared;
      const answer = await post(app, url, payload);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toMatchObject({ errCode: 'BAD_REQUEST' });
      // The app is shared, so this also shows that no earlier case left a hit behind.
      expect((await app.inject({ url: '/collector/hits.json' })).json()).toEqual({ hits: [] });
      // Counts the valid registration sent next. In the third case the id must be 3; had a refused
      // request stored a user, the id would be higher, and the cases after it would fail too.
      usersSoFar += 1;
      expect((await post(app, '/appPortal/nonregister', { dev })).json()).toEqual({ errCode: 0, userId: usersSoFar });
    });
  });

  it.each([['a negative number', '-1'], ['a word', 'all'], ['a fraction', '1.5']])('the hits listing refuses %s as its start', async (_name, since) => {
    const answer = await (await hostsApp()).inject({ url: `/collector/hits.json?since=${since}` });
    expect(answer.statusCode).toBe(400);
  });

  it('takes an address composed or decomposed, in any case, as one account', async () => {
    const app = await hostsApp();
    // Here the accented letter is a single code point; below it is a capital E followed by a
    // combining accent. The two match only once both Unicode form and case are evened out.
    const composed = 'jos\u00e9@example.org';
    const decomposed = 'JOSE\u0301@EXAMPLE.ORG';
    expect((await post(app, '/appPortal/register', { ...registration, email: composed })).json()).toMatchObject({ errCode: 0 });
    expect((await post(app, '/appPortal/register', { ...registration, email: decomposed })).json()).toEqual({ errCode: 'EXISTS' });
    // The login uses the spelling that was not registered, so the lookup has to even out the
    // address just as registration does.
    expect((await post(app, '/appPortal/login', { username: decomposed, password: 'secret1', dev })).json()).toMatchObject({ errCode: 0 });
  });
});

describe('per-client limits', () => {
  // Ceilings low enough to reach in a few requests. The 100 logins per client stay out of the way,
  // leaving the limits of 3 per client and address and 5 per address to act.
  const tight = {
    ...DEFAULT_HOSTS_LIMITS,
    nonRegister: { max: 3, windowMs: 60_000 },
    collect: { max: 2, windowMs: 60_000 },
    accounts: {
      ...DEFAULT_ACCOUNT_LIMITS,
      login: { perClient: { max: 100, windowMs: 60_000 }, perClientAndAddress: { max: 3, windowMs: 60_000 }, perAddress: { max: 5, windowMs: 60_000 } },
    },
  };

  it('gives one client only so many new user ids and batches, and others theirs', async () => {
    const app = await hostsApp({ limits: tight });
    for (let count = 0; count < 3; count += 1) expect((await post(app, '/appPortal/nonregister', { dev })).json()).toMatchObject({ errCode: 0 });
    const refused = await post(app, '/appPortal/nonregister', { dev });
    expect(refused.json()).toEqual({ errCode: 'RATE_LIMITED' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // Another address is another client with its own allowance, even though both are loopback.
    expect((await post(app, '/appPortal/nonregister', { dev }, '127.0.0.2')).json()).toMatchObject({ errCode: 0 });

    for (let count = 0; count < 2; count += 1) expect((await post(app, '/collect', { hits: [hit] })).statusCode).toBe(200);
    expect((await post(app, '/collect', { hits: [hit] })).statusCode).toBe(429);
    expect((await post(app, '/collect', { hits: [hit] }, '127.0.0.2')).statusCode).toBe(200);
  });

  it('locks a failing client out of an address, not its owner; all clients together hit a ceiling', async () => {
    const app = await hostsApp({ limits: tight });
    await post(app, '/appPortal/register', registration);
    const login = (password: string, remoteAddress: string) =>
      post(app, '/appPortal/login', { username: registration.email, password, dev }, remoteAddress);
    for (let count = 0; count < 3; count += 1) expect((await login('wrong-1', '127.0.0.9')).json()).toEqual({ errCode: 'INVALID_LOGIN' });
    // The password is right this time, yet the answer is the limit: three failures have used up
    // what this client may try at this address.
    expect((await login('secret1', '127.0.0.9')).json()).toEqual({ errCode: 'RATE_LIMITED' });
    // The owner's login succeeds and is the fourth try counted at the address; a success uses up
    // the ceiling too.
    expect((await login('secret1', '127.0.0.1')).json()).toMatchObject({ errCode: 0 });
    // The fifth counted try is still let through. The refused one above did not count, or this
    // would already be the sixth.
    expect((await login('wrong-1', '127.0.0.10')).json()).toEqual({ errCode: 'INVALID_LOGIN' });
    // Five tries at the address in the window, from three clients: the sixth waits, from anywhere.
    expect((await login('secret1', '127.0.0.1')).json()).toEqual({ errCode: 'RATE_LIMITED' });
  });
});
