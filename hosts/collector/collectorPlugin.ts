import type { FastifyPluginAsync } from 'fastify';
import { openDatabase } from '../db';
import { errorBody } from '../http/jsonErrors';
import { type CollectorBatch, COLLECTOR_LIMITS } from './CollectorHit';
import { hitBatchSchema } from './hitBatchSchema';
import { HitRepository, type TimedHit } from './HitRepository';
import type { MeasurementProtocolForwarder } from './MeasurementProtocolForwarder';
import { renderHitsPage } from './renderHitsPage';
import type { StoredHit } from './StoredHit';

export interface CollectorPluginOptions {
  readonly databaseFile: string;
  /** Passes each stored batch on; none keeps the hits here only. */
  readonly forwarder?: MeasurementProtocolForwarder | undefined;
}

const PAGE_HITS = 200;
const LISTING_HITS = 1000;

const listingSchema = {
  querystring: {
    type: 'object',
    additionalProperties: false,
    properties: { since: { type: 'integer', minimum: 0, default: 0 } },
  },
} as const;

/**
 * The analytics collector: "/collect" takes batches of hits, "/collector" shows the latest to a person,
 * "/collector/hits.json?since=<id>" lists them for tests.
 */
export const collectorPlugin: FastifyPluginAsync<CollectorPluginOptions> = async (app, { databaseFile, forwarder }) => {
  const database = openDatabase(databaseFile);
  app.addHook('onClose', async () => {
    await forwarder?.close();
    database.close();
  });
  const hits = new HitRepository(database);

  app.post<{ Body: CollectorBatch }>(
    '/collect',
    { schema: { body: hitBatchSchema }, bodyLimit: COLLECTOR_LIMITS.bodyBytes },
    async (request, reply) => {
      const timed: TimedHit[] = request.body.hits.map((hit) => ({
        ...hit,
        time: typeof hit.time === 'number' ? hit.time : Date.parse(hit.time),
      }));
      // The schema's date-time lets through a few forms Date cannot read, such as a leap second.
      const unreadable = timed.findIndex((hit) => Number.isNaN(hit.time));
      if (unreadable !== -1) {
        return reply.code(400).send(errorBody(400, `body/hits/${unreadable}/time is not a readable time`));
      }
      hits.addAll(timed, Date.now());
      forwarder?.enqueue(timed);
      return { stored: timed.length };
    },
  );

  app.get('/collector', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(renderHitsPage(hits.latest(PAGE_HITS), forwarder?.counts())),
  );

  app.get<{ Querystring: { since: number }; Reply: { hits: StoredHit[] } }>(
    '/collector/hits.json',
    { schema: listingSchema },
    async (request) => ({ hits: hits.after(request.query.since, LISTING_HITS) }),
  );
};
