import { EmittingPushService } from './EmittingPushService';
import type { Push, PushOptions } from './Push';

/** The test starts nothing real and raises the service's events itself. */
export class FakePush implements Push {
  readonly starts: PushOptions[] = [];
  readonly services: EmittingPushService[] = [];

  start(options: PushOptions): EmittingPushService {
    const service = new EmittingPushService();
    this.starts.push(options);
    this.services.push(service);
    return service;
  }

  /** Raises the event on every service started so far. */
  emit<K extends 'registration' | 'error'>(event: K, payload: string): void {
    for (const service of this.services) service.emit(event, payload);
  }
}
