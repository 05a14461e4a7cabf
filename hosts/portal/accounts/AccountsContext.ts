import type { RateCounterRepository } from '../../storage/RateCounterRepository';
import type { PortalReply } from '../PortalReply';
import type { AccountLimits } from './AccountLimits';
import type { AccountRepository } from './AccountRepository';
import type { Mailer } from './Mailer';
import type { ResetCodeRepository } from './ResetCodeRepository';
import type { SecretHasher } from './SecretHasher';

/** What the account routes share. */
export interface AccountsContext {
  readonly accounts: AccountRepository;
  readonly codes: ResetCodeRepository;
  readonly hasher: SecretHasher;
  readonly mailer: Mailer;
  readonly rateCounters: RateCounterRepository;
  readonly limits: AccountLimits;
  readonly now: () => number;
  /** Checked in place of a missing account's hash, so that a refusal costs the same either way. */
  readonly decoyHash: () => Promise<string>;
}

export type AccountReply = PortalReply & { readonly userId?: number };
