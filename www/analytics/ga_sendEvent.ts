import { currentTracker } from './tracker';

/** Sends one usage event; nothing without a tracker. */
export function ga_sendEvent(category: string, action: string, label: string): void {
  currentTracker()?.sendEvent(category, action, label);
}
