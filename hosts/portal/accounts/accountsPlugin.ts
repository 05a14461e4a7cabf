import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { RateCounterRepository } from '../../storage/RateCounterRepository';
import type { SqlDatabase } from '../../storage/SqlDatabase';
import type { UserRepository } from '../UserRepository';
import { type AccountLimits, DEFAULT_ACCOUNT_LIMITS } from './AccountLimits';
import { AccountRepository } from './AccountRepository';
import { accountRoutes } from './accountRoutes';
import type { AccountsContext } from './AccountsContext';
import type { Mailer } from './Mailer';
import { OutboxMailer } from './OutboxMailer';
import { recoveryRoutes } from './recoveryRoutes';
import { renderOutboxPage } from './renderOutboxPage';
import { ResetCodeRepository } from './ResetCodeRepository';
import { type SecretHasher, scryptHasher } from './SecretHasher';

export interface AccountsPluginOptions {
  /** The portal's store: accounts get their user ids from its `users` table. */
  readonly database: SqlDatabase;
  readonly users: Pick<UserRepository, 'createNonRegistered'>;
  readonly mailer: Mailer;
  /** Defaults to counters in `database` on the plugin's clock. */
  readonly rateCounters?: RateCounterRepository;
  readonly hasher?: SecretHasher;
  readonly limits?: AccountLimits;
  /** Milliseconds since the Unix epoch; code lifetimes and rate windows run on it. */
  readonly now?: () => number;
}

/** The first call's promise, for every call: made when first needed, so a server start hashes nothing. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

/**
 * The account routes: registration, sign-in, the reset code and the reset. With the outbox as its
 * mail system, "/outbox" shows the e-mails sent; no other mail system has that page.
 */
export const accountsPlugin: FastifyPluginAsync<AccountsPluginOptions> = async (app, options) => {
  const { database, users, mailer } = options;
  const now = options.now ?? Date.now;
  const hasher = options.hasher ?? scryptHasher();
  const accounts = new AccountRepository(database, users);
  const codes = new ResetCodeRepository(database);
  const context: AccountsContext = {
    accounts,
    codes,
    hasher,
    mailer,
    rateCounters: options.rateCounters ?? new RateCounterRepository(database, now),
    limits: options.limits ?? DEFAULT_ACCOUNT_LIMITS,
    now,
    decoyHash: once(() => hasher.hash(randomUUID())),
  };
  await app.register(accountRoutes, { context });
  await app.register(recoveryRoutes, { context });

  if (mailer instanceof OutboxMailer) {
    app.get('/outbox', async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(renderOutboxPage(mailer.entries())),
    );
  }
};
