/*
 * Turns queued hits into measurement protocol requests. A batch is split by client id, since a
 * request body names one client, and the groups are posted one after the other. The status of each
 * answer is folded into a single outcome for the caller, in which one refused group outweighs
 * those sent. Names and texts are cut to fixed lengths on the way.
 */
import type { CollectorHit } from '../../../hosts/collector/CollectorHit';
import type { Http } from '../http/Http';
import { type HitSender, outcomeOfStatus, type SendOutcome } from './HitSender';

const EVENTS_PER_REQUEST = 25;
const PARAM_LENGTH = 100;

interface MeasurementEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string | number>>;
}

/** Event names take letters, digits and underscores only, beginning with a letter. */
function eventName(category: string): string {
  const name = category.replace(/[^A-Za-z0-9_]/g, '_').slice(0, 40);
  // '3D view' becomes '3D_view' and then 'e_3D_view'; an empty category becomes 'e_'. The second
  // cut keeps a prefixed name within 40 characters.
  return /^[A-Za-z]/.test(name) ? name : `e_${name}`.slice(0, 40);
}

function toEvent(hit: CollectorHit): MeasurementEvent {
  const params: Record<string, string | number> = {
    event_category: hit.category.slice(0, PARAM_LENGTH),
    event_action: hit.action.slice(0, PARAM_LENGTH),
    event_label: hit.label.slice(0, PARAM_LENGTH),
    engagement_time_msec: 1,
  };
  // Hits carry dimensions under their bare index, so '2' goes out as dimension2.
  for (const [index, value] of Object.entries(hit.dimensions)) params[`dimension${index}`] = value.slice(0, PARAM_LENGTH);
  return { name: eventName(hit.category), params };
}

function timeOf(hit: CollectorHit): number {
  return typeof hit.time === 'number' ? hit.time : Date.parse(hit.time);
}

/** Google Analytics' measurement protocol: one POST per client id, its events beneath. */
export class MeasurementProtocolSender implements HitSender {
  readonly batchSize = EVENTS_PER_REQUEST;

  constructor(
    private readonly http: Http,
    private readonly collectorUrl: string,
    private readonly propertyId: string,
    private readonly apiSecret: string,
  ) {}

  async send(hits: readonly CollectorHit[]): Promise<SendOutcome> {
    const url = `${this.collectorUrl}?measurement_id=${encodeURIComponent(this.propertyId)}&api_secret=${encodeURIComponent(this.apiSecret)}`;
    const byClient = new Map<string, CollectorHit[]>();
    // A Map keeps the order of first insertion, so each client's hits stay in batch order and
    // group[0] is its earliest in the batch.
    for (const hit of hits) byClient.set(hit.clientId, [...(byClient.get(hit.clientId) ?? []), hit]);
    let outcome: SendOutcome = 'sent';
    for (const [clientId, group] of byClient) {
      const first = group[0];
      // One timestamp covers the whole request, taken from the group's first hit: milliseconds
      // times 1000 gives microseconds.
      const body = {
        client_id: clientId,
        ...(first ? { timestamp_micros: timeOf(first) * 1000 } : {}),
        events: group.map(toEvent),
      };
      const result = await this.http.postJson(url, body);
      // The service answers 2xx with an empty body, which reads as unreadable: the status decides.
      const groupOutcome = outcomeOfStatus(result.status);
      if (groupOutcome === 'retry') return 'retry';
      // A refusal does not end the loop: the other clients' groups still go out.
      if (groupOutcome === 'refused') outcome = 'refused';
    }
    return outcome;
  }
}
