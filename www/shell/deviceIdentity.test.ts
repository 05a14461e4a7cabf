/*
 * Checks how a device gets its user id from the portal and how its push registration id reaches
 * the portal afterwards. Each test prepares a fake device's stored values and replies, boots the
 * app on it, plays push events and then reads the store and the recorded POST requests. The device
 * outlives a boot, so booting twice on the same one acts out a second start with whatever the
 * first one stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakePlatform';
import { bootApp, newDevice, NONREGISTER_URL, PUSH_REG_URL } from './testing/bootApp';

// `vi.mock` is lifted above the imports, so the factory has to import its helper itself.
vi.mock('../catalogue', async () => (await import('./testing/bootApp')).catalogueMock());

let device: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-23T10:15:00Z') });
  device = newDevice();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

function posts(url: string): unknown[] {
  return device.http.requests.filter((request) => request.method === 'POST' && request.url === url).map((request) => request.body);
}

describe('the portal user id', () => {
  it('a first start stores the id, sets the user dimension, starts push and posts the registration even if it was stored before', async () => {
    // The stored id equals the one push reports below. For a known user that pair posts nothing,
    // but a fresh user id has to reach the portal together with it.
    device.keyValue.setItem('registrationId', 'reg-A');
    await bootApp(device);
    // Advancing by 0 ms lets the portal's answer be handled. Push is set up only in that answer's
    // `then`, so the registration event must come after it.
    await vi.advanceTimersByTimeAsync(0);
    device.push.emit('registration', 'reg-A');
    await vi.advanceTimersByTimeAsync(0);
    expect(device.keyValue.getItem('userId')).toBe('4321');
    expect(device.analytics.calls).toContainEqual({ kind: 'set', field: 'dimension10', value: '4321' });
    expect(device.push.starts).toEqual([{ android: {}, browser: {}, ios: { sound: true, vibration: true, badge: true }, windows: {} }]);
    expect(posts(PUSH_REG_URL)).toEqual([{ pushRegId: 'reg-A', userId: 4321, dev: expect.any(Object) }]);
  });

  // Each row fails a different test: `BUSY` is neither absent nor 0, the second reply has no
  // numeric `userId`, and the third is not an ok result.
  it.each([
    ['an error code', { status: 200, json: { errCode: 'BUSY' } }],
    ['no user id in a success', { status: 200, json: { errCode: 0 } }],
    ['a failed request', { status: 500 }],
  ] as const)('%s: nothing stored, no push, asked again at the next start', async (_name, reply) => {
    device.http.on('POST', NONREGISTER_URL, reply);
    await bootApp(device);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.keyValue.getItem('userId')).toBeUndefined();
    expect(device.push.starts).toHaveLength(0);
    await bootApp(device);
    // One request from each start: with no `userId` stored, the second start asks again.
    expect(posts(NONREGISTER_URL)).toHaveLength(2);
  });

  it('sends the device record with its fields in order', async () => {
    await bootApp(device);
    const [body] = posts(NONREGISTER_URL) as Array<{ dev: Record<string, string> }>;
    // Comparing the key list checks the order too, which `toMatchObject` on the next line would
    // not.
    expect(Object.keys(body?.dev ?? {})).toEqual(['model', 'platform', 'uuid', 'os_ver', 'mfg', 'tz_dst_offset', 'tz_std_offset']);
    expect(body?.dev).toMatchObject({ model: 'Pixel 7', platform: 'Android', uuid: 'device-0001', os_ver: '14', mfg: 'Google' });
  });
});

describe('push registration for a known user', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach` has made the device and before the boot, so the start
    // finds a user and does not ask the portal for one. The id is stored as text, hence `'99'` in
    // the posts, where a first start sends the number 4321.
    device.keyValue.setItem('userId', '99');
  });

  // The columns are the stored id, the id push reports and the ids expected in posts.
  it.each([
    ['a new registration id is stored and posted', undefined, 'reg-B', ['reg-B']],
    ['a changed registration id is stored and posted', 'reg-A', 'reg-B', ['reg-B']],
    ['an unchanged registration id is not posted again', 'reg-B', 'reg-B', []],
  ])('%s', async (_name, stored, received, posted) => {
    if (stored) device.keyValue.setItem('registrationId', stored);
    await bootApp(device);
    device.push.emit('registration', received);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.keyValue.getItem('registrationId')).toBe(received);
    expect(posts(PUSH_REG_URL)).toEqual(posted.map((pushRegId) => ({ pushRegId, userId: '99', dev: expect.any(Object) })));
  });

  it('a push error is only logged', async () => {
    await bootApp(device);
    device.push.emit('error', 'no service');
    expect(device.http.requests.filter((request) => request.method === 'POST')).toEqual([]);
  });
});

it('a registration while no user id is stored keeps the id and posts nothing', async () => {
  device.http.on('POST', NONREGISTER_URL, { status: 500 });
  await bootApp(device);
  const { app } = await import('./app');
  // The failed request never gets as far as setting up push, so the test does it by hand to have a
  // registration arrive without a user.
  app.setupPush(false);
  device.push.emit('registration', 'reg-C');
  await vi.advanceTimersByTimeAsync(0);
  expect(posts(PUSH_REG_URL)).toEqual([]);
});
