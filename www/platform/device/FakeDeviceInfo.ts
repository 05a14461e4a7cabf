/*
 * Answers with a fixed Android phone; a test may assign another description, since the field is
 * writable and read again at each call.
 */
import type { DeviceDescription, DeviceInfo } from './DeviceInfo';

export class FakeDeviceInfo implements DeviceInfo {
  description: DeviceDescription = {
    model: 'Pixel 7',
    platform: 'Android',
    uuid: 'device-0001',
    osVersion: '14',
    manufacturer: 'Google',
    isVirtual: false,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  };

  describe(): DeviceDescription {
    return this.description;
  }
}
