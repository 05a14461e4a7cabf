import type { DeviceRecord } from '../../hosts/portal/DeviceRecord';
import { platform } from '../platform';

export type { DeviceRecord };

/** UTC minus local time at local midnight of that day, in whole minutes. */
function offsetOn(year: number, month: number): string {
  return String(new Date(year, month, 1).getTimezoneOffset());
}

/** Adds the device record, under `dev`, to a portal request body. */
export function addDeviceInfo<T extends object>(body: T): T & { dev: DeviceRecord } {
  const device = platform.device.describe();
  const year = new Date().getFullYear();
  const dev: DeviceRecord = {
    model: device.model,
    platform: device.platform,
    uuid: device.uuid,
    os_ver: device.osVersion,
    mfg: device.manufacturer,
    tz_dst_offset: offsetOn(year, 6),
    tz_std_offset: offsetOn(year, 0),
  };
  return Object.assign(body, { dev });
}
