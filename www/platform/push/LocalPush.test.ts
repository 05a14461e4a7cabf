/*
 * Checks that the local push service registers only after `start` has returned, and that its id
 * depends on the device's uuid alone. Fake timers stand in for the wait.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { FakeDeviceInfo } from '../device/FakeDeviceInfo';
import { LocalPush } from './LocalPush';

afterEach(() => {
  vi.useRealTimers();
});

async function registrationOf(uuid: string): Promise<string[]> {
  const device = new FakeDeviceInfo();
  device.description = { ...device.description, uuid };
  const ids: string[] = [];
  new LocalPush(device).start({ android: {}, browser: {}, ios: {}, windows: {} }).on('registration', (id) => ids.push(id));
  expect(ids).toEqual([]);
  // Runs the zero-delay timer that `start` set; the listener was attached before it.
  await vi.advanceTimersByTimeAsync(0);
  return ids;
}

it('registers later, with an id that stays the same for a device and differs between devices', async () => {
  vi.useFakeTimers();
  const [first] = await registrationOf('device-a');
  expect(await registrationOf('device-a')).toEqual([first]);
  expect(await registrationOf('device-b')).not.toEqual([first]);
});
