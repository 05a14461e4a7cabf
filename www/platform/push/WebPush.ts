import { EmittingPushService } from './EmittingPushService';
import type { Push, PushOptions, PushService } from './Push';

/**
 * The browser's Push API: the subscription's endpoint is the registration id. It needs a
 * service worker that the page registered; without one the service reports an error.
 */
export class WebPush implements Push {
  start(_options: PushOptions): PushService {
    const service = new EmittingPushService();
    void this._subscribe(service);
    return service;
  }

  private async _subscribe(service: EmittingPushService): Promise<void> {
    try {
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration || !('pushManager' in registration)) throw new Error('push messages need a service worker');
      const subscription = (await registration.pushManager.getSubscription()) ?? (await registration.pushManager.subscribe({ userVisibleOnly: true }));
      service.emit('registration', subscription.endpoint);
    } catch (error) {
      service.emit('error', error instanceof Error ? error.message : String(error));
    }
  }
}
