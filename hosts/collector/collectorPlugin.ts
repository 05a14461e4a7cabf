import type { FastifyPluginAsync } from 'fastify';
import { errorBody } from '../http/jsonErrors';
import { operatorOnly } from '../http/operatorAccess';
import type { RateCounterRepository, RateLimit } from '../storage/RateCounterRepository';
import type { SqlDatabase } from '../storage/SqlDatabase';
import { type CollectorBatch, COLLECTOR_LIMITS } from './CollectorHit';
import { hitBatchSchema } from './hitBatchSchema';
import { HitRepository, type TimedHit } from './HitRepository';
import type { MeasurementProtocolForwarder } from './MeasurementProtocolForwarder';
import { renderHitsPage } from './renderHitsPage';
import type { StoredHit } from './StoredHit';

export interface CollectorPluginOptions {
  readonly database: SqlDatabase;
  readonly rateCounters: RateCounterRepository;
  /** Batches one client may post. */
  readonly collectLimit: RateLimit;
  /** Lets a client beyond loopback see the hits; without it only this machine can. */
  readonly operatorToken?: string;
  /** Passes each stored batch on; none keeps the hits here only. */
  readonly forwarder?: MeasurementProtocolForwarder | undefined;
}

const PAGE_HITS = 200;
const LISTING_HITS = 1000;

const listingSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    // Query values are text: digits only, read as a number in the handler.
    properties: { since: { type: 'string', pattern: '^[0-9]{1,15}$' } },
  },
} as const;

/**
 * The analytics collector: "/collect" takes batches of hits, "/collector" shows the latest to a person,
 * "/collector/hits.json?since=<id>" lists them for tests.
 */
export const collectorPlugin: FastifyPluginAsync<CollectorPluginOptions> = async (app, options) => {
  const { forwarder } = options;
  app.addHook('onClose', async () => {
    await forwarder?.close();
  });
  const hits = new HitRepository(options.database);
  const operator = operatorOnly(options.operatorToken);

  app.post<{ Body: CollectorBatch }>(
    '/collect',
    { schema: { body: hitBatchSchema }, bodyLimit: COLLECTOR_LIMITS.bodyBytes },
    async (request, reply) => {
      const decision = await options.rateCounters.take([[`collect:client:${request.ip}`, options.collectLimit]]);
      if (!decision.allowed) return reply.code(429).header('retry-after', String(decision.retryAfterSeconds)).send(errorBody(429));
      const timed: TimedHit[] = request.body.hits.map((hit) => ({
        ...hit,
        time: typeof hit.time === 'number' ? hit.time : Date.parse(hit.time),
      }));
      // The schema's date-time lets through a few forms Date cannot read, such as a leap second.
      const unreadable = timed.findIndex((hit) => Number.isNaN(hit.time));
      if (unreadable !== -1) {
        return reply.code(400).send(errorBody(400, `body/hits/${unreadable}/time is not a readable time`));
      }
      await hits.addAll(timed, Date.now());
      forwarder?.enqueue(timed);
      return { stored: timed.length };
    },
  );

  app.get('/collector', { preHandler: operator }, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(renderHitsPage(await hits.latest(PAGE_HITS), forwarder?.counts())),
  );

  app.get<{ Querystring: { since?: string }; Reply: { hits: StoredHit[] } }>(
    '/collector/hits.json',
    { schema: listingSchema, preHandler: operator },
    async (request) => ({ hits: await hits.after(Number(request.query.since ?? 0), LISTING_HITS) }),
  );
};
