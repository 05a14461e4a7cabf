import type { TimedHit } from './HitRepository';

/** The most events the measurement protocol takes in one request. */
export const EVENTS_PER_REQUEST = 25;
const PARAM_LENGTH = 100;

interface MeasurementEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string | number>>;
}

/** One request's body: the events of one client. */
export interface MeasurementBody {
  readonly client_id: string;
  readonly timestamp_micros: number;
  readonly events: readonly MeasurementEvent[];
}

/** Event names take letters, digits and underscores only, beginning with a letter. */
function eventName(category: string): string {
  const name = category.replace(/[^A-Za-z0-9_]/g, '_').slice(0, 40);
  return /^[A-Za-z]/.test(name) ? name : `e_${name}`.slice(0, 40);
}

function toEvent(hit: TimedHit): MeasurementEvent {
  const params: Record<string, string | number> = {
    event_category: hit.category.slice(0, PARAM_LENGTH),
    event_action: hit.action.slice(0, PARAM_LENGTH),
    event_label: hit.label.slice(0, PARAM_LENGTH),
    engagement_time_msec: 1,
  };
  for (const [index, value] of Object.entries(hit.dimensions)) params[`dimension${index}`] = value.slice(0, PARAM_LENGTH);
  return { name: eventName(hit.category), params };
}

/** A batch of hits as measurement-protocol bodies: one per client, at most 25 events each, in order. */
export function measurementProtocolBodies(hits: readonly TimedHit[]): MeasurementBody[] {
  const byClient = new Map<string, TimedHit[]>();
  for (const hit of hits) byClient.set(hit.clientId, [...(byClient.get(hit.clientId) ?? []), hit]);
  const bodies: MeasurementBody[] = [];
  for (const [clientId, group] of byClient) {
    for (let start = 0; start < group.length; start += EVENTS_PER_REQUEST) {
      const part = group.slice(start, start + EVENTS_PER_REQUEST);
      bodies.push({ client_id: clientId, timestamp_micros: (part[0]?.time ?? 0) * 1000, events: part.map(toEvent) });
    }
  }
  return bodies;
}
