import type { Tracker } from '../platform';

/** The run's one tracker; none before `ga_init` and on a virtual device. */
let _tracker: Tracker | undefined;

export function currentTracker(): Tracker | undefined {
  return _tracker;
}

export function setCurrentTracker(tracker: Tracker | undefined): void {
  _tracker = tracker;
}
