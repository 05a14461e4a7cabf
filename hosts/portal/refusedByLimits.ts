import type { FastifyReply } from 'fastify';
import type { RateCheck, RateCounterRepository } from '../storage/RateCounterRepository';
import type { PortalReply } from './PortalReply';

/**
 * Counts the request under its checks; when one is used up, answers the refusal the app reads
 * (a 200 with `errCode` "RATE_LIMITED") with the seconds to wait in Retry-After.
 */
export async function refusedByLimits(
  rateCounters: RateCounterRepository,
  reply: FastifyReply,
  checks: readonly RateCheck[],
): Promise<PortalReply | undefined> {
  const decision = await rateCounters.take(checks);
  if (decision.allowed) return undefined;
  void reply.header('retry-after', String(decision.retryAfterSeconds));
  return { errCode: 'RATE_LIMITED' };
}
