/*
 * Drives the account routes over real HTTP, once for each database engine, and checks both the
 * replies and what ends up in the store, the outbox page and the log. Most tests share one portal
 * started in beforeAll and keep apart by signing up new addresses; those that need other limits or
 * a captured log start a portal of their own and close it in a finally block. Reset codes are read
 * back from the outbox page, as a person would read them. The last group goes through the complete
 * hosts server instead, with injected requests.
 */
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jsonErrorHandler } from '../../http/jsonErrors';
import { applyMigrations } from '../../storage/migrations';
import { RATE_COUNTER_MIGRATIONS } from '../../storage/RateCounterRepository';
import type { SqlDatabase } from '../../storage/SqlDatabase';
import { buildTestApp, makeTempHosts, openTestStore, type TempHosts } from '../../testing/tempHosts';
import { type TestEngine, testEngines } from '../../testing/testEngines';
import type { DeviceRecord } from '../DeviceRecord';
import { PORTAL_MIGRATIONS } from '../portalMigrations';
import { UserRepository } from '../UserRepository';
import { type AccountLimits, DEFAULT_ACCOUNT_LIMITS } from './AccountLimits';
import { accountsPlugin } from './accountsPlugin';
import { OutboxMailer } from './OutboxMailer';

/**
 * Sent with registration, sign-in and code requests; the reset body has no "dev".
 */
const dev: DeviceRecord = {
  model: 'Pixel 7',
  platform: 'Android',
  uuid: 'device-a',
  os_ver: '14',
  mfg: 'Google',
  tz_dst_offset: '240',
  tz_std_offset: '300',
};

/**
 * One started server with its store. Whoever starts it must call close, which also drops the
 * scratch database.
 */
interface RunningPortal {
  readonly origin: string;
  readonly database: SqlDatabase;
  /** Moves the portal's clock on. */
  advance(ms: number): void;
  close(): Promise<void>;
}

// The portal, its database and the address counter are declared inside this callback, so the
// engines share none of them.
describe.each(testEngines())('on %s', (engine: TestEngine) => {
  /**
   * The account routes as the hosts server mounts them, listening on a free port, with a clock the test
   * moves, over a store of their own.
   */
  async function startPortal(folder: string, limits: AccountLimits, logLines?: string[]): Promise<RunningPortal> {
    const scratch = await engine.scratch();
    // Several portals start under the same root folder, so a random name gives each its own data
    // folder.
    const store = { folders: { ...folders, dataDir: join(folder, Math.random().toString(36).slice(2)) }, databaseUrl: scratch.databaseUrl };
    const serverDatabase = openTestStore(store, 'portal');
    // The tables must exist before a request arrives. The rate counters need theirs too, because
    // no rateCounters option is passed below and the plugin then keeps its counters in this
    // database.
    await applyMigrations(serverDatabase, [...PORTAL_MIGRATIONS, ...RATE_COUNTER_MIGRATIONS]);
    let offset = 0;
    // Reads the offset at each call, so advance moves the clock of a server that is already
    // running. Real time goes on passing underneath.
    const now = () => Date.now() + offset;
    const stream = { write: (line: string) => logLines?.push(line) };
    // "trace" is the most detailed level, so a test that passes logLines sees whatever the server
    // logs; without it, logging is off.
    const server = Fastify({ logger: logLines ? { level: 'trace', stream } : false });
    server.setErrorHandler(jsonErrorHandler);
    // The mailer and the plugin get the same clock, so the times they note agree after an advance.
    await server.register(accountsPlugin, { prefix: '/appPortal', database: serverDatabase, users: new UserRepository(serverDatabase), mailer: new OutboxMailer(now), limits, now });
    // Port 0 lets the system pick a free port, so portals can run side by side. The number is
    // known only after listen has resolved.
    await server.listen({ port: 0, host: '127.0.0.1' });
    // Node types the address as an object, a string (for a pipe) or null, hence the narrowing; a
    // TCP listener gives the object.
    const address = server.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    // A second connection, as a person inspecting the store would open it.
    const database = openTestStore(store, 'portal');
    return {
      origin: `http://127.0.0.1:${port}`,
      database,
      advance: (ms) => (offset += ms),
      // The server stops before its database closes, so no request is left without a store. The
      // scratch database goes last, when neither connection is open any more.
      close: async () => {
        await database.close();
        await server.close();
        await serverDatabase.close();
        await scratch.drop();
      },
    };
  }

  const roomyClients: AccountLimits = {
    ...DEFAULT_ACCOUNT_LIMITS,
    register: { perClient: { max: 1000, windowMs: 60_000 } },
    login: { ...DEFAULT_ACCOUNT_LIMITS.login, perClient: { max: 1000, windowMs: 60_000 } },
    codeRequest: { ...DEFAULT_ACCOUNT_LIMITS.codeRequest, perClient: { max: 1000, windowMs: 60_000 } },
    reset: { ...DEFAULT_ACCOUNT_LIMITS.reset, perClient: { max: 1000, windowMs: 60_000 } },
  };

  let folders: TempHosts;
  let portal: RunningPortal;
  let origin: string;
  let database: SqlDatabase;
  let addressCount = 0;

  // The folders come first: startPortal reads the outer "folders" variable as well as its
  // argument.
  beforeAll(async () => {
    folders = await makeTempHosts();
    portal = await startPortal(folders.root, roomyClients);
    origin = portal.origin;
    database = portal.database;
  });

  afterAll(async () => {
    await portal.close();
    await folders.remove();
  });

  /** Every test signs up its own people, so the per-address limits of one never reach another. */
  function newAddress(): string {
    addressCount += 1;
    return `parent${addressCount}@example.org`;
  }

  interface Reply {
    readonly status: number;
    readonly headers: Headers;
    readonly body: Record<string, unknown>;
  }

  async function post(route: string, body: unknown, at = origin): Promise<Reply> {
    // A string body is sent as it stands, anything else as JSON.
    const response = await fetch(`${at}/appPortal/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    // Error replies are parsed as JSON too, so a refusal in any other format makes the calling
    // test fail here.
    return { status: response.status, headers: response.headers, body: (await response.json()) as Record<string, unknown> };
  }

  // The overrides come after the defaults and win over them. The confirmation follows the password
  // unless overridden, so { pw_confirm: 'secret2' } alone makes the two differ. "dev" comes last
  // and cannot be overridden.
  function registration(email: string, password = 'secret1', overrides: Record<string, string> = {}) {
    return {
      fname: 'Ana',
      lname: 'Lopez',
      child_fname: 'Mia',
      child_lname: '',
      email,
      password,
      pw_confirm: password,
      addr1: '12 Elm Street',
      addr2: '',
      city: 'Springfield',
      state: 'IL',
      zip: '62701',
      phone: '2175550100',
      project: 'NOT',
      ...overrides,
      dev,
    };
  }

  // Checks the reply on the spot, so a failed sign-up shows up here and not as a puzzling failure
  // later in the test. It always uses the shared portal.
  async function register(email: string, password = 'secret1'): Promise<number> {
    const reply = await post('register', registration(email, password));
    expect(reply.body).toMatchObject({ errCode: 0 });
    return reply.body.userId as number;
  }

  const login = (username: string, password: string, at = origin) => post('login', { username, password, dev }, at);
  const forgot = (email: string) => post('forgotPwd', { email, dev });
  const reset = (email: string, code: string, password = 'newpass1', pw_confirm = password) => post('resetPwd', { code, password, pw_confirm, email });

  // Takes the first article on the shared portal's page that names the address, so with several
  // mails to one person the order of the page decides which code comes back. Throws when there is
  // none, which the test for unknown addresses relies on.
  async function outboxCodeFor(email: string): Promise<string> {
    const page = await (await fetch(`${origin}/appPortal/outbox`)).text();
    const article = page.split('<article>').find((part) => part.includes(`<b>${email}</b>`));
    const code = /reset code is ([0-9]{6})\./.exec(article ?? '')?.[1];
    if (!code) throw new Error(`no code for ${email} in the outbox`);
    return code;
  }

  describe('register and login', () => {
    it('registers an account with a fresh user id, then signs in with it in any letter case', async () => {
      const email = newAddress();
      const userId = await register(email);
      expect(userId).toBeGreaterThan(0);
      expect(await register(newAddress())).not.toBe(userId);
      expect((await login(email.toUpperCase(), 'secret1')).body).toEqual({ errCode: 0, userId });
      expect((await login(`  ${email} `, 'secret1')).body).toEqual({ errCode: 0, userId });
    });

    it('answers "EXISTS" for a known address whatever its letter case, and keeps the first password', async () => {
      const email = newAddress();
      const userId = await register(email);
      // The second sign-up differs in letter case and in password. The login after it uses the
      // first password, so it would fail if the repeat had overwritten the account.
      const again = await post('register', registration(email.replace('parent', 'PARENT'), 'another1'));
      expect(again.body).toEqual({ errCode: 'EXISTS' });
      expect((await login(email, 'secret1')).body).toEqual({ errCode: 0, userId });
    });

    it('answers a wrong password and an unknown address alike, without a user id', async () => {
      const email = newAddress();
      await register(email);
      const wrongPassword = await login(email, 'secret2');
      const unknownAddress = await login(newAddress(), 'secret1');
      // Empty strings satisfy the schema, which sets no minimum length, so this too gets a 200
      // with an errCode and not a 400.
      const empty = await login('', '');
      for (const reply of [wrongPassword, unknownAddress, empty]) {
        expect(reply.status).toBe(200);
        // toEqual compares the whole body, so a stray userId would fail the test.
        expect(reply.body).toEqual({ errCode: 'INVALID_LOGIN' });
      }
    });

    // Each row breaks one rule and names the exact list of fields expected back. The short
    // password is repeated as its own confirmation, so that only "password" is reported.
    it.each([
      ['a one-letter first name', { fname: 'A' }, ['fname']],
      ['a last name of 91 characters', { lname: 'L'.repeat(91) }, ['lname']],
      ['an address without a domain', { email: 'ana@' }, ['email']],
      ['a five-character password', { password: 'short', pw_confirm: 'short' }, ['password']],
      ['a confirmation that differs', { pw_confirm: 'secret2' }, ['pw_confirm']],
      ['a zip code of four digits', { zip: '1234' }, ['zip']],
      ['a phone number with its marks', { phone: '(217) 555-0100' }, ['phone']],
      ['a state the form does not offer', { state: 'XX' }, ['state']],
      ['a project the form does not offer', { project: 'ABC' }, ['project']],
      ['no project chosen', { project: 'select' }, ['project']],
      ['blanks for a city', { city: '   ' }, ['city']],
    ])('checks the fields again: %s', async (_name, overrides, fields) => {
      const email = newAddress();
      const reply = await post('register', registration(email, 'secret1', overrides));
      expect(reply.body).toEqual({ errCode: 'INVALID_FIELDS', fields });
      expect((await login(email, 'secret1')).body).toEqual({ errCode: 'INVALID_LOGIN' });
    });

    it('keeps the text trimmed and no password in the clear', async () => {
      const email = newAddress();
      const reply = await post('register', registration(` ${email} `, 'plain-secret-9', { fname: '  Ana  ', city: ' Springfield ' }));
      const userId = reply.body.userId as number;
      // Read through the second connection, so this is what the server has really stored and not
      // something it holds in memory.
      const row = (await database.query('SELECT * FROM accounts WHERE user_id = ?', [userId])).rows[0];
      expect(row).toMatchObject({ email, fname: 'Ana', city: 'Springfield', state: 'IL', phone: '2175550100', project: 'NOT' });
      expect(String(row?.password_hash)).toMatch(/^scrypt\$/);
      // Searches every column of every account, so the password would be found wherever it had
      // been put.
      expect(JSON.stringify((await database.query('SELECT * FROM accounts')).rows)).not.toContain('plain-secret-9');
    });
  });

  describe('password recovery', () => {
    it('sends a code to the outbox, resets the password with it once, and refuses it the second time', async () => {
      const email = newAddress();
      const userId = await register(email);
      // Asked for in upper case, yet the code is looked up under the lower-case address: the mail
      // goes to the address stored with the account, not to the one typed.
      expect((await forgot(email.toUpperCase())).body).toEqual({ errCode: 0 });
      const code = await outboxCodeFor(email);
      expect((await reset(email, code)).body).toEqual({ errCode: 0, userId });
      expect((await login(email, 'newpass1')).body).toEqual({ errCode: 0, userId });
      expect((await login(email, 'secret1')).body).toEqual({ errCode: 'INVALID_LOGIN' });
      // The code has been redeemed, so it is refused although it was right a moment ago. The login
      // below shows that "another1" did not replace "newpass1".
      expect((await reset(email, code, 'another1')).body).toEqual({ errCode: 'INVALID_CODE' });
      expect((await login(email, 'newpass1')).body).toEqual({ errCode: 0, userId });
    });

    it('answers a code request for an unknown address as for a known one, and mails nothing', async () => {
      const unknown = newAddress();
      expect((await forgot(unknown)).body).toEqual({ errCode: 0 });
      await expect(outboxCodeFor(unknown)).rejects.toThrow('no code');
      expect((await forgot('not an address')).body).toEqual({ errCode: 'INVALID_EMAIL' });
    });

    it('refuses a wrong code, an expired code and a code replaced by a newer one', async () => {
      const email = newAddress();
      await register(email);
      await forgot(email);
      const first = await outboxCodeFor(email);
      // A code is drawn at random and could happen to be the chosen wrong one, so there is a
      // second to fall back on.
      const wrong = first === '000000' ? '000001' : '000000';
      expect((await reset(email, wrong)).body).toEqual({ errCode: 'INVALID_CODE' });
      await forgot(email);
      const second = await outboxCodeFor(email);
      // Two draws can give the same six digits, and then the first code would rightly be accepted.
      if (second !== first) expect((await reset(email, first)).body).toEqual({ errCode: 'INVALID_CODE' });
      // An hour must be enough to outlive the default code lifetime. The offset is not set back,
      // so later tests on the shared portal run an hour ahead as well.
      portal.advance(60 * 60 * 1000);
      expect((await reset(email, second)).body).toEqual({ errCode: 'INVALID_CODE' });
    });

    it('takes five tries at a code and refuses the sixth, right or wrong', async () => {
      const email = newAddress();
      await register(email);
      await forgot(email);
      const code = await outboxCodeFor(email);
      const wrong = code === '999999' ? '999998' : '999999';
      // The five wrong codes spend the tries. The sixth request carries the right code and is
      // refused before it is compared. The per-address limit on resets must allow at least six, or
      // the answer would be RATE_LIMITED.
      for (let attempt = 1; attempt <= 5; attempt += 1) expect((await reset(email, wrong)).body).toEqual({ errCode: 'INVALID_CODE' });
      expect((await reset(email, code)).body).toEqual({ errCode: 'INVALID_CODE' });
    });

    it('refuses a new password that breaks the rules, without using up the code', async () => {
      const email = newAddress();
      const userId = await register(email);
      await forgot(email);
      const code = await outboxCodeFor(email);
      // The route checks the password pair before it spends a try, so neither refusal touches the
      // code. The last call also shows that blanks around a code are ignored.
      expect((await reset(email, code, 'short')).body).toEqual({ errCode: 'INVALID_PASSWORD' });
      expect((await reset(email, code, 'newpass1', 'newpass2')).body).toEqual({ errCode: 'INVALID_PASSWORD' });
      expect((await reset(email, ` ${code} `)).body).toEqual({ errCode: 0, userId });
    });

    it('writes no password and no code to the log, at its most talkative', async () => {
      const lines: string[] = [];
      // Needs a portal of its own, because the log stream is fixed when the server is created. The
      // requests below use post with its origin, as the register, forgot and reset helpers reach
      // only the shared portal.
      const talkative = await startPortal(folders.root, roomyClients, lines);
      try {
        const email = newAddress();
        await post('register', registration(email, 'plain-secret-9'), talkative.origin);
        await post('login', { username: email, password: 'plain-secret-9', dev }, talkative.origin);
        await post('forgotPwd', { email, dev }, talkative.origin);
        const page = await (await fetch(`${talkative.origin}/appPortal/outbox`)).text();
        // This outbox holds a single mail, so there is no need to search by address. The fallback
        // "missing" fails the pattern check on the next line with a readable message.
        const code = /reset code is ([0-9]{6})\./.exec(page)?.[1] ?? 'missing';
        expect(code).toMatch(/^[0-9]{6}$/);
        await post('resetPwd', { code, password: 'other-secret-8', pw_confirm: 'other-secret-8', email }, talkative.origin);
        const log = lines.join('');
        // Proves that the log was captured and covers the reset. With an empty log the checks for
        // secrets below would pass without showing anything.
        expect(log).toContain('/appPortal/resetPwd');
        for (const secret of ['plain-secret-9', 'other-secret-8', code]) expect(log).not.toContain(secret);
      } finally {
        await talkative.close();
      }
    });

    it('keeps codes only as hashes', async () => {
      const email = newAddress();
      await register(email);
      await forgot(email);
      const code = await outboxCodeFor(email);
      const rows = JSON.stringify((await database.query('SELECT * FROM reset_codes')).rows);
      expect(rows).toMatch(/scrypt\$/);
      expect(rows).not.toContain(code);
    });
  });

  describe('limits', () => {
    it('answers "RATE_LIMITED" with Retry-After once an address has had ten sign-ins, even with the right password', async () => {
      const email = newAddress();
      await register(email);
      // Ten failed sign-ins use up the allowance of the address. The eleventh has the right
      // password and is still refused, so the limit holds whatever the password.
      for (let attempt = 1; attempt <= 10; attempt += 1) expect((await login(email, 'wrong-one')).body).toEqual({ errCode: 'INVALID_LOGIN' });
      const limited = await login(email, 'secret1');
      expect(limited.body).toEqual({ errCode: 'RATE_LIMITED' });
      expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0);
    });

    it('answers "RATE_LIMITED" to the sixth code request for one address', async () => {
      const email = newAddress();
      await register(email);
      for (let attempt = 1; attempt <= 5; attempt += 1) expect((await forgot(email)).body).toEqual({ errCode: 0 });
      expect((await forgot(email)).body).toEqual({ errCode: 'RATE_LIMITED' });
    });

    it('limits one client across addresses, until its window is over', async () => {
      // Three sign-ins a minute for one client. Each attempt uses a new address, so the
      // per-address limit cannot be what refuses the fourth.
      const tight = await startPortal(folders.root, { ...DEFAULT_ACCOUNT_LIMITS, login: { ...DEFAULT_ACCOUNT_LIMITS.login, perClient: { max: 3, windowMs: 60_000 } } });
      try {
        for (let attempt = 1; attempt <= 3; attempt += 1) expect((await login(newAddress(), 'secret1', tight.origin)).body).toEqual({ errCode: 'INVALID_LOGIN' });
        expect((await login(newAddress(), 'secret1', tight.origin)).body).toEqual({ errCode: 'RATE_LIMITED' });
        // Moves on by exactly one window, 60,000 ms, after which the client counts afresh.
        tight.advance(60_000);
        expect((await login(newAddress(), 'secret1', tight.origin)).body).toEqual({ errCode: 'INVALID_LOGIN' });
      } finally {
        await tight.close();
      }
    });

    // Functions build the bodies, so addresses are taken and long strings made only when a test
    // runs. For forgotPwd and resetPwd the cap is 4 * 1024 = 4096 bytes, which 5000 characters
    // exceed.
    it.each([
      ['register', () => registration(newAddress(), 'secret1', { addr2: 'x'.repeat(9000) })],
      ['login', () => ({ username: 'a@b.cd', password: 'p'.repeat(5000), dev })],
      ['forgotPwd', () => ({ email: 'a@b.cd', dev, padding: 'x'.repeat(5000) })],
      ['resetPwd', () => ({ code: '123456', password: 'p'.repeat(5000), pw_confirm: '', email: 'a@b.cd' })],
    ])('refuses a %s body over its size cap', async (route, body) => {
      const reply = await post(route, body());
      // A password of 5000 characters would also break the schema's limit of 200. The answer is
      // 413 and not 400 because the size is checked while the body is read, before validation.
      expect(reply.status).toBe(413);
      expect(reply.body.errCode).toBe('PAYLOAD_TOO_LARGE');
    });

    it('refuses a body that breaks the contract with a JSON error', async () => {
      // Both "password" and "dev" are missing, so validation refuses the request before the login
      // handler runs.
      const reply = await post('login', { username: 'a@b.cd' });
      expect(reply.status).toBe(400);
      expect(reply.body.errCode).toBe('BAD_REQUEST');
    });
  });

  describe('on the hosts server', () => {
    it('mounts the account routes and the outbox beside the device routes, on the portal database', async () => {
      const hosts = await makeTempHosts();
      const scratch = await engine.scratch();
      const app = buildTestApp(hosts, { databaseUrl: scratch.databaseUrl });
      try {
        const email = newAddress();
        const nonRegistered = (await app.inject({ method: 'POST', url: '/appPortal/nonregister', payload: { dev } })).json<{ userId: number }>();
        const registered = (await app.inject({ method: 'POST', url: '/appPortal/register', payload: registration(email) })).json<{ userId: number }>();
        // Both ids are drawn from the same users table, so the later one is larger. Accounts
        // numbered separately could start again below the device's id.
        expect(registered.userId).toBeGreaterThan(nonRegistered.userId);
        const signedIn = await app.inject({ method: 'POST', url: '/appPortal/login', payload: { username: email, password: 'secret1', dev } });
        expect(signedIn.json()).toEqual({ errCode: 0, userId: registered.userId });
        await app.inject({ method: 'POST', url: '/appPortal/forgotPwd', payload: { email, dev } });
        const outbox = await app.inject({ method: 'GET', url: '/appPortal/outbox' });
        expect(outbox.headers['content-type']).toMatch(/^text\/html/);
        expect(outbox.body).toMatch(new RegExp(`<b>${email}</b>[\\s\\S]*reset code is [0-9]{6}\\.`));
        // A quoted local part lets an address contain HTML markup. It has to pass the e-mail rule,
        // or no mail would be sent and the outbox would have nothing to escape.
        const quoted = '"<img src=x>"@example.org';
        await app.inject({ method: 'POST', url: '/appPortal/register', payload: registration(quoted) });
        await app.inject({ method: 'POST', url: '/appPortal/forgotPwd', payload: { email: quoted, dev } });
        const escaped = (await app.inject({ method: 'GET', url: '/appPortal/outbox' })).body;
        expect(escaped).toContain('<b>&quot;&lt;img src=x&gt;&quot;@example.org</b>');
        expect(escaped).not.toContain('<img');
      } finally {
        // The app closes before its database is dropped and its folders are removed.
        await app.close();
        await scratch.drop();
        await hosts.remove();
      }
    });
  });
});
