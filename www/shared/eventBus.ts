/**
 * The app's named events and their payloads. Every event the app raises is listed here,
 * so `on`/`off`/`emit` accept only known names.
 */
export interface AppEvents {
  zibLibraryJSONReadyStartup: undefined;
  zibLibraryJSONReady: undefined;
  zibLibrarySearchJSONReady: undefined;
}

export type AppEventName = keyof AppEvents;
type Listener<K extends AppEventName> = (payload: AppEvents[K]) => void;

/** Synchronous bus: a raised event reaches every listener before `emit` returns. */
export class EventBus {
  private readonly listeners = new Map<AppEventName, Set<Listener<AppEventName>>>();

  on<K extends AppEventName>(name: K, listener: Listener<K>): void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener as Listener<AppEventName>);
  }

  off<K extends AppEventName>(name: K, listener: Listener<K>): void {
    this.listeners.get(name)?.delete(listener as Listener<AppEventName>);
  }

  emit<K extends AppEventName>(name: K, ...payload: AppEvents[K] extends undefined ? [] : [AppEvents[K]]): void {
    // A listener added while emitting waits for the next event, as with DOM events.
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload[0] as AppEvents[AppEventName]);
  }

  clear(): void {
    this.listeners.clear();
  }
}

export const eventBus = new EventBus();
