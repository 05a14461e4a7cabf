import { log } from '../../shared';
import type { OfflineCopies } from '../offline/OfflineCopies';
import { EmittingPushService } from './EmittingPushService';
import type { Push, PushOptions, PushService } from './Push';

/** The key as the Push API takes it: base64url text to bytes. */
function keyBytes(publicKey: string): Uint8Array<ArrayBuffer> {
  const base64 = publicKey.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

/**
 * The browser's Push API through the app's service worker: the subscription's endpoint is the
 * registration id. Without the installation's public key there is no push, which the log says once.
 */
export class WebPush implements Push {
  private _saidOff = false;

  constructor(
    private readonly offline: OfflineCopies,
    private readonly publicKey: string | undefined,
  ) {}

  start(_options: PushOptions): PushService {
    const service = new EmittingPushService();
    if (!this.publicKey) {
      if (!this._saidOff) log.info('push: no public key in the build settings, so push stays off');
      this._saidOff = true;
      return service;
    }
    void this._subscribe(service, this.publicKey);
    return service;
  }

  private async _subscribe(service: EmittingPushService, publicKey: string): Promise<void> {
    try {
      const registration = await this.offline.registration();
      if (!registration) throw new Error('push messages need a service worker');
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(publicKey) }));
      service.emit('registration', subscription.endpoint);
    } catch (error) {
      service.emit('error', error instanceof Error ? error.message : String(error));
    }
  }
}
