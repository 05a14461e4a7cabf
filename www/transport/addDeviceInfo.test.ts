/*
 * Checks the device record added to a request body, above all its two time zone offsets, by
 * switching the process's zone for each case and restoring it afterwards.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakePlatform';
import { addDeviceInfo } from './addDeviceInfo';

const zone = process.env.TZ;

beforeEach(() => {
  installFakePlatform();
});

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

// Offsets are UTC minus local time: New York is four hours behind in July, giving 240, and five in
// January, giving 300.
it.each([
  ['west of UTC with daylight saving time', 'America/New_York', '240', '300'],
  ['east of UTC with daylight saving time', 'Europe/Berlin', '-120', '-60'],
  ['east of UTC without daylight saving time', 'Asia/Kolkata', '-330', '-330'],
  ['on UTC', 'UTC', '0', '0'],
])('%s: both offsets as decimal text', (_name, timeZone, july, january) => {
  process.env.TZ = timeZone;
  const body = addDeviceInfo({ pushRegId: 'r' });
  expect(body).toEqual({
    pushRegId: 'r',
    dev: { model: 'Pixel 7', platform: 'Android', uuid: 'device-0001', os_ver: '14', mfg: 'Google', tz_dst_offset: july, tz_std_offset: january },
  });
});
