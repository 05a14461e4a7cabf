import type { CollectorBatch, CollectorHit } from '../hosts/collector/CollectorHit';
import type { Page } from './harness';

/** One usage event as "category|action|label", the form the assertions compare. */
export type HitText = `${string}|${string}|${string}`;

/**
 * Every usage event the page posts to the collector from now on, in the order it raised them.
 * The client sends in batches a couple of seconds apart, so callers poll.
 */
export function collectorHits(page: Page): () => HitText[] {
  const hits: CollectorHit[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/collect')) return;
    hits.push(...(request.postDataJSON() as CollectorBatch).hits);
  });
  return () => hits.map((hit): HitText => `${hit.category}|${hit.action}|${hit.label}`);
}
