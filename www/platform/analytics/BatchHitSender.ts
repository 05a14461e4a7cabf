import type { COLLECTOR_LIMITS, CollectorBatch, CollectorHit } from '../../../hosts/collector/CollectorHit';
import type { Http } from '../http/Http';
import { type HitSender, outcomeOfStatus, type SendOutcome } from './HitSender';

// The collector's limits, checked against its own declaration by the compiler.
const HITS_PER_BATCH: (typeof COLLECTOR_LIMITS)['hitsPerBatch'] = 100;

/** Our own collector: the hits as they are, a batch per POST. */
export class BatchHitSender implements HitSender {
  readonly batchSize = HITS_PER_BATCH;

  constructor(
    private readonly http: Http,
    private readonly collectorUrl: string,
  ) {}

  async send(hits: readonly CollectorHit[]): Promise<SendOutcome> {
    const batch: CollectorBatch = { hits };
    const result = await this.http.postJson(this.collectorUrl, batch);
    // A 2xx whose body does not parse still stored the hits: the status alone decides.
    return outcomeOfStatus(result.status);
  }
}
