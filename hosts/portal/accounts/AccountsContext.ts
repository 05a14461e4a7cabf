import type { FastifyReply } from 'fastify';
import type { PortalReply } from '../PortalReply';
import type { AccountLimits } from './AccountLimits';
import type { AccountRepository } from './AccountRepository';
import type { Mailer } from './Mailer';
import type { RateCheck, RateLimiter } from './RateLimiter';
import type { ResetCodeRepository } from './ResetCodeRepository';
import type { SecretHasher } from './SecretHasher';

/** What the account routes share. */
export interface AccountsContext {
  readonly accounts: AccountRepository;
  readonly codes: ResetCodeRepository;
  readonly hasher: SecretHasher;
  readonly mailer: Mailer;
  readonly limiter: RateLimiter;
  readonly limits: AccountLimits;
  readonly now: () => number;
  /** Checked in place of a missing account's hash, so that a refusal costs the same either way. */
  readonly decoyHash: string;
  /** Uses a code and sets the new password in one transaction; false when the code was used meanwhile. */
  readonly redeemCode: (codeId: number, userId: number, passwordHash: string) => boolean;
}

export type AccountReply = PortalReply & { readonly userId?: number };

/**
 * Counts the request under its checks; when one is used up, answers the refusal the app reads
 * (a 200 with `errCode` "RATE_LIMITED") with the seconds to wait in Retry-After.
 */
export function refusedByLimits(context: AccountsContext, reply: FastifyReply, checks: readonly RateCheck[]): AccountReply | undefined {
  const decision = context.limiter.take(checks);
  if (decision.allowed) return undefined;
  void reply.header('retry-after', String(decision.retryAfterSeconds));
  return { errCode: 'RATE_LIMITED' };
}
