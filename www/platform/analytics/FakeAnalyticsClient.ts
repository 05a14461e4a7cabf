/*
 * Stands in for an analytics client in memory: nothing is sent, and whatever its trackers are told
 * lands in one list shared by all of them. Each tracker keeps its own current field values, and an
 * event takes a copy of them, so a later change leaves recorded events as they were.
 */
import type { AnalyticsClient, Tracker, TrackerFieldValue, TrackerOptions } from './AnalyticsClient';

/** One thing a tracker was told, in order. */
export type TrackerCall =
  | { readonly kind: 'create'; readonly propertyId: string; readonly options: TrackerOptions }
  | { readonly kind: 'set'; readonly field: string; readonly value: TrackerFieldValue }
  | { readonly kind: 'event'; readonly category: string; readonly action: string; readonly label: string; readonly dimensions: Readonly<Record<string, string>> };

/** Records every tracker call with the dimensions in force at each event. */
export class FakeAnalyticsClient implements AnalyticsClient {
  readonly calls: TrackerCall[] = [];

  constructor(readonly journal: string[] = []) {}

  createTracker(propertyId: string, options: TrackerOptions): Tracker {
    this.calls.push({ kind: 'create', propertyId, options });
    const fields = new Map<string, string>();
    return {
      set: (field, value) => {
        this.calls.push({ kind: 'set', field, value });
        // Only text stays in force: undefined or a function clears what the field held, so
        // set('dimension2', undefined) takes dimension2 out of later events.
        if (typeof value === 'string') fields.set(field, value);
        else fields.delete(field);
      },
      sendEvent: (category, action, label) => {
        this.calls.push({ kind: 'event', category, action, label, dimensions: Object.fromEntries(fields) });
        // A caller that passes its own array can check where events fall among the other entries
        // it collects there.
        this.journal.push(`event ${category}|${action}|${label}`);
      },
    };
  }

  /** The events sent, as "category|action|label". */
  events(): string[] {
    return this.calls.flatMap((call) => (call.kind === 'event' ? [`${call.category}|${call.action}|${call.label}`] : []));
  }
}
