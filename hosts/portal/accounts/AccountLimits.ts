import type { RateLimit } from '../../storage/RateCounterRepository';

/** How much the account routes take from one client and for one address, and how long a code lives. */
export interface AccountLimits {
  readonly register: { readonly perClient: RateLimit };
  readonly login: {
    readonly perClient: RateLimit;
    /** Tries at one address from one client: a client that keeps failing locks out only itself. */
    readonly perClientAndAddress: RateLimit;
    /** Tries at one address from all clients together: a short window, so its owner waits at most that. */
    readonly perAddress: RateLimit;
  };
  readonly codeRequest: { readonly perClient: RateLimit; readonly perAddress: RateLimit };
  readonly reset: { readonly perClient: RateLimit; readonly perAddress: RateLimit };
  readonly triesPerCode: number;
  readonly codeLifetimeMs: number;
}

const MINUTE = 60 * 1000;
const QUARTER_HOUR = 15 * MINUTE;

/**
 * Generous for a family, a classroom or a library behind one address, and far too few for guessing:
 * a password gets 10 tries a quarter hour from one client and 20 a minute from all clients together,
 * a code 5 in all.
 */
export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  register: { perClient: { max: 20, windowMs: QUARTER_HOUR } },
  login: {
    perClient: { max: 60, windowMs: QUARTER_HOUR },
    perClientAndAddress: { max: 10, windowMs: QUARTER_HOUR },
    perAddress: { max: 20, windowMs: MINUTE },
  },
  codeRequest: { perClient: { max: 20, windowMs: QUARTER_HOUR }, perAddress: { max: 5, windowMs: QUARTER_HOUR } },
  reset: { perClient: { max: 30, windowMs: QUARTER_HOUR }, perAddress: { max: 10, windowMs: QUARTER_HOUR } },
  triesPerCode: 5,
  codeLifetimeMs: 60 * 60 * 1000,
};
