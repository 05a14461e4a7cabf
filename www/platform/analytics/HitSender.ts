import type { CollectorHit } from '../../../hosts/collector/CollectorHit';

/** What became of a batch: gone out, worth another try later, or refused for good. */
export type SendOutcome = 'sent' | 'retry' | 'refused';

/** Speaks one collector's protocol. Never throws. */
export interface HitSender {
  /** The most hits one `send` takes. */
  readonly batchSize: number;
  send(hits: readonly CollectorHit[]): Promise<SendOutcome>;
}

/** No answer, a busy or failing collector: try again. Any other refusal would be refused again. */
export function outcomeOfStatus(status: number): SendOutcome {
  if (status >= 200 && status < 300) return 'sent';
  if (status === 0 || status === 408 || status === 429 || status >= 500) return 'retry';
  return 'refused';
}
