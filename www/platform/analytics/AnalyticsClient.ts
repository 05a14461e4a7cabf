/** A tracker field's value; none removes the field. A function stands for an option's task (the protocol check). */
export type TrackerFieldValue = string | undefined | (() => void);

export interface TrackerOptions {
  /** "none": the tracker keeps nothing on the device. */
  readonly storage: 'none';
  readonly clientId: string;
}

export interface Tracker {
  /** Sets a field for every later hit: a custom dimension ("dimension1", …) or an option. */
  set(field: string, value: TrackerFieldValue): void;
  /** Queues one event; sending happens in the background and never reports back. */
  sendEvent(category: string, action: string, label: string): void;
}

/** The analytics service's client. */
export interface AnalyticsClient {
  createTracker(propertyId: string, options: TrackerOptions): Tracker;
}
