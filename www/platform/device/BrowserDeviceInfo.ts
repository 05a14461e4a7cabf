import type { KeyValueStore } from '../storage/KeyValueStore';
import type { DeviceDescription, DeviceInfo } from './DeviceInfo';
import { describeUserAgent } from './describeUserAgent';

const DEVICE_ID_KEY = 'deviceId';

/** A browser has no device id of its own: one is made on first use and kept in the platform's store. */
export class BrowserDeviceInfo implements DeviceInfo {
  private _description: DeviceDescription | undefined;

  constructor(private readonly store: KeyValueStore) {}

  describe(): DeviceDescription {
    this._description ??= this._describe();
    return this._description;
  }

  private _describe(): DeviceDescription {
    const userAgent = navigator.userAgent;
    const { model, osVersion } = describeUserAgent(userAgent);
    return { model, platform: 'browser', uuid: this._deviceId(), osVersion, manufacturer: 'unknown', isVirtual: false, userAgent };
  }

  private _deviceId(): string {
    const kept = this.store.getItem(DEVICE_ID_KEY);
    if (kept) return kept;
    const made = crypto.randomUUID();
    this.store.setItem(DEVICE_ID_KEY, made);
    return made;
  }
}
