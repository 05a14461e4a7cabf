/*
 * Sends in-process requests to the two device routes, running the whole suite once for each store
 * engine. Most cases first get a user id through the portal, then post a push registration with it
 * and read the store directly to see what was kept. The last group sends malformed requests and
 * checks both the error answer and that no user id was used up.
 */
import { describe, expect, it } from 'vitest';
import { freshAppPerTest, openTestStore } from '../testing/tempHosts';
import { testEngines } from '../testing/testEngines';
import type { DeviceRecord } from './DeviceRecord';
import { PushRegistrationRepository } from './PushRegistrationRepository';

/**
 * The valid base record. The malformed cases spread it and spoil one field, so a refusal can only
 * come from that field.
 */
const phone: DeviceRecord = {
  model: 'Pixel 7',
  platform: 'Android',
  uuid: 'device-a',
  os_ver: '14',
  mfg: 'Google',
  tz_dst_offset: '-60',
  tz_std_offset: '0',
};
const tablet: DeviceRecord = { ...phone, model: 'iPad', platform: 'iOS', uuid: 'device-b', mfg: 'Apple' };

describe.each(testEngines())('on %s', (engine) => {
  const hosts = freshAppPerTest(engine);

  // Checks the status and `errCode` first, because a refusal the app reads is also a 200 and
  // carries no `userId`; without this a test would go on with undefined.
  async function newUserId(dev: DeviceRecord = phone): Promise<number> {
    const answer = await hosts.app.inject({ method: 'POST', url: '/appPortal/nonregister', payload: { dev } });
    expect(answer.statusCode).toBe(200);
    const reply = answer.json<{ errCode: number; userId: number }>();
    expect(reply.errCode).toBe(0);
    return reply.userId;
  }

  function postPushRegData(body: object) {
    return hosts.app.inject({ method: 'POST', url: '/appPortal/postPushRegData', payload: body });
  }

  async function storedRegistrations(userId: number) {
    const database = openTestStore(hosts, 'portal');
    try {
      // The `await` matters: returning the bare promise would run `finally` and close the store
      // before the query had finished.
      return await new PushRegistrationRepository(database).listForUser(userId);
    } finally {
      await database.close();
    }
  }

  describe('nonregister', () => {
    it('gives every request its own numeric user id, even from the same device', async () => {
      // Three requests from two devices must give three ids; if the id were looked up by `uuid`,
      // the set would hold only two.
      const ids = [await newUserId(phone), await newUserId(tablet), await newUserId(phone)];
      expect(ids.every(Number.isInteger)).toBe(true);
      expect(new Set(ids).size).toBe(3);
    });
  });

  describe('postPushRegData', () => {
    it('keeps one registration per user and device, the latest one', async () => {
      const userId = await newUserId();
      // Posted one after another, since the outcome depends on which one comes last. The first two
      // share user and `uuid`, so three posts leave two rows.
      for (const body of [
        { pushRegId: 'first', userId, dev: phone },
        { pushRegId: 'second', userId, dev: { ...phone, os_ver: '15' } },
        { pushRegId: 'other', userId, dev: tablet },
      ]) {
        const answer = await postPushRegData(body);
        expect(answer.json()).toEqual({ errCode: 0 });
      }
      const stored = await storedRegistrations(userId);
      // The order counts in this comparison, so it relies on `listForUser` giving device-a before
      // device-b. The '15' shows that the device's fields are replaced along with the push id.
      expect(stored.map(({ device, pushRegId }) => [device.uuid, pushRegId, device.os_ver])).toEqual([
        ['device-a', 'second', '15'],
        ['device-b', 'other', '14'],
      ]);
    });

    it('takes a user id sent as decimal text', async () => {
      const userId = await newUserId();
      const answer = await postPushRegData({ pushRegId: 'p', userId: String(userId), dev: phone });
      expect(answer.json()).toEqual({ errCode: 0 });
      expect(await storedRegistrations(userId)).toHaveLength(1);
    });

    it('refuses a user id the portal never gave, and stores nothing', async () => {
      // 4242 is well formed and passes the schema, so the refusal comes from the handler's look-up
      // and is a 200, not a 4xx.
      const answer = await postPushRegData({ pushRegId: 'p', userId: 4242, dev: phone });
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual({ errCode: 'UNKNOWN_USER' });
      expect(await storedRegistrations(4242)).toEqual([]);
    });
  });

  describe('a request that breaks the contract', () => {
    const json = { 'content-type': 'application/json' };
    // Each row holds a name, route, payload, headers and expected status. The oversized model has
    // 17,000 characters, over the app's limit of 16 * 1024 = 16,384 bytes. The `__proto__` row is
    // written as text because in an object literal that key would set the prototype, and
    // `JSON.stringify` would leave it out.
    it.each([
      ['a body that is not JSON', '/nonregister', '{"dev": secret-text', json, 400],
      ['an empty body', '/nonregister', '', json, 400],
      ['no device record', '/nonregister', {}, json, 400],
      ['a device record without its id', '/nonregister', { dev: { ...phone, uuid: '' } }, json, 400],
      ['an object where text belongs', '/nonregister', { dev: { ...phone, model: { name: 'x' } } }, json, 400],
      ['an offset that is no number', '/nonregister', { dev: { ...phone, tz_dst_offset: 'east' } }, json, 400],
      ['plain text', '/nonregister', 'dev', { 'content-type': 'text/plain' }, 400],
      ['a content type nobody reads', '/nonregister', '<dev/>', { 'content-type': 'application/xml' }, 415],
      ['a body over 16 KB', '/nonregister', { dev: { ...phone, model: 'x'.repeat(17_000) } }, json, 413],
      ['a prototype-poisoning body', '/nonregister', `{"dev":${JSON.stringify(phone)},"__proto__":{"x":1}}`, json, 400],
      ['a user id that is no number', '/postPushRegData', { pushRegId: 'p', userId: 'abc', dev: phone }, json, 400],
      ['no push registration id', '/postPushRegData', { userId: 1, dev: phone }, json, 400],
    ])('%s gets a JSON %s answer and changes nothing', async (_name, route, payload, headers, status) => {
      const answer = await hosts.app.inject({
        method: 'POST',
        url: `/appPortal${route}`,
        headers,
        payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
      });
      expect(answer.statusCode).toBe(status);
      const reply = answer.json<{ errCode: string; message: string }>();
      expect(reply.errCode).toMatch(/^[A-Z_]+$/);
      // JSON parse errors can quote their input; this marker from the first row shows that the
      // answer does not repeat it.
      expect(reply.message).not.toContain('secret-text');
      // The server still works, and the refused request handed out no id.
      expect(await newUserId()).toBe(1);
    });
  });
});
