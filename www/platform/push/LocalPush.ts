import type { DeviceInfo } from '../device/DeviceInfo';
import { EmittingPushService } from './EmittingPushService';
import type { Push, PushOptions, PushService } from './Push';

/** FNV-1a: the same device always gets the same registration id, with nothing to store. */
function hash32(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** Stands in for a push service on the local hosts: it registers every device, and never notifies. */
export class LocalPush implements Push {
  constructor(private readonly device: DeviceInfo) {}

  start(_options: PushOptions): PushService {
    const service = new EmittingPushService();
    const uuid = this.device.describe().uuid;
    // A real service answers later, never inside the start call.
    setTimeout(() => service.emit('registration', `local-push-${hash32(uuid)}-${hash32(`${uuid}#`)}`), 0);
    return service;
  }
}
