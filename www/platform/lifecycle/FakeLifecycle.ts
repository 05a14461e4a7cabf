/*
 * Keeps the listeners in memory until a test fires them, synchronously and in the order they were
 * added.
 */
import type { Lifecycle } from './Lifecycle';

/** For unit tests: the test fires the signal and counts reloads. */
export class FakeLifecycle implements Lifecycle {
  reloads = 0;
  private readonly listeners: Array<() => void> = [];

  onDeviceReady(listener: () => void): void {
    this.listeners.push(listener);
  }

  fireDeviceReady(): void {
    // Empties the list before calling, so each listener runs once and one added meanwhile waits
    // for the next firing.
    for (const listener of this.listeners.splice(0)) listener();
  }

  private readonly hiddenListeners = new Set<() => void>();

  onHidden(listener: () => void): () => void {
    this.hiddenListeners.add(listener);
    return () => this.hiddenListeners.delete(listener);
  }

  fireHidden(): void {
    for (const listener of [...this.hiddenListeners]) listener();
  }

  reload(): void {
    this.reloads += 1;
  }
}
