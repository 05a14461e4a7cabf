import { type AccountLimits, DEFAULT_ACCOUNT_LIMITS } from './portal/accounts/AccountLimits';
import type { RateLimit } from './storage/RateCounterRepository';

/** What one client may take of the server, in time, connections and requests. */
export interface HostsLimits {
  /** The whole request, headers and body, must arrive within this. */
  readonly requestTimeoutMs: number;
  readonly headersTimeoutMs: number;
  /** A kept-alive connection with no request on it is closed after this. */
  readonly keepAliveTimeoutMs: number;
  /** Open connections at once; those past it are closed as they arrive. */
  readonly connections: number;
  /** Open connections at once from one address: a classroom behind one router, not one client's hoard. */
  readonly connectionsPerClient: number;
  readonly nonRegister: RateLimit;
  readonly collect: RateLimit;
  readonly accounts: AccountLimits;
}

const MINUTE = 60 * 1000;

/**
 * Time for a phone on a slow network to send any of the app's requests, and far below the open-file
 * limit; a classroom's devices behind one address stay well inside the request limits.
 */
export const DEFAULT_HOSTS_LIMITS: HostsLimits = {
  requestTimeoutMs: 15_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  connections: 4096,
  connectionsPerClient: 256,
  nonRegister: { max: 60, windowMs: 15 * MINUTE },
  collect: { max: 1200, windowMs: 10 * MINUTE },
  accounts: DEFAULT_ACCOUNT_LIMITS,
};
