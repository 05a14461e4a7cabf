/*
 * Holds a connection type that tests switch; going offline only changes what is reported, while
 * going online also calls the listeners.
 */
import { NO_CONNECTION, type Network } from './Network';

export class FakeNetwork implements Network {
  type = 'wifi';
  private readonly listeners = new Set<() => void>();

  connectionType(): string {
    return this.type;
  }

  onOnline(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  goOffline(): void {
    this.type = NO_CONNECTION;
  }

  /** Back online, with the signal, as a device reports it. */
  goOnline(type = 'wifi'): void {
    this.type = type;
    // Loops over a copy, so listeners added during the signal wait for the next.
    for (const listener of [...this.listeners]) listener();
  }
}
