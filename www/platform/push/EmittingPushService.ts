/*
 * Keeps a list of listeners per event and calls them synchronously, in the order they were added.
 */
import type { PushEvents, PushService } from './Push';

type Listeners = { [K in keyof PushEvents]: Array<(payload: PushEvents[K]) => void> };

/** The event side every push implementation shares. */
export class EmittingPushService implements PushService {
  private readonly listeners: Listeners = { registration: [], error: [], notification: [] };

  on<K extends keyof PushEvents>(event: K, listener: (payload: PushEvents[K]) => void): void {
    this.listeners[event].push(listener);
  }

  emit<K extends keyof PushEvents>(event: K, payload: PushEvents[K]): void {
    // Loops over a copy, so a listener added during an emit first hears the next one.
    for (const listener of [...this.listeners[event]]) listener(payload);
  }
}
