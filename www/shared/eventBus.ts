type Listener<Payload> = (payload: Payload) => void;

/**
 * Synchronous bus over a map of event names to payloads: a raised event reaches every listener
 * before `emit` returns. The map names every event, so `on`/`off`/`emit` accept only known names.
 */
export class EventBus<Events extends object> {
  private readonly listeners = new Map<keyof Events, Set<Listener<never>>>();

  on<K extends keyof Events>(name: K, listener: Listener<Events[K]>): void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
  }

  off<K extends keyof Events>(name: K, listener: Listener<Events[K]>): void {
    this.listeners.get(name)?.delete(listener);
  }

  emit<K extends keyof Events>(name: K, ...payload: Events[K] extends undefined ? [] : [Events[K]]): void {
    // A listener added while emitting waits for the next event, as with DOM events.
    for (const listener of [...(this.listeners.get(name) ?? [])]) (listener as Listener<Events[K]>)(payload[0] as Events[K]);
  }

  clear(): void {
    this.listeners.clear();
  }
}
