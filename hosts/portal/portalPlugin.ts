import type { FastifyPluginAsync } from 'fastify';
import type { RateCounterRepository, RateLimit } from '../storage/RateCounterRepository';
import type { SqlDatabase } from '../storage/SqlDatabase';
import type { AccountLimits } from './accounts/AccountLimits';
import { accountsPlugin } from './accounts/accountsPlugin';
import type { Mailer } from './accounts/Mailer';
import { deviceRoutes } from './deviceRoutes';
import { PushRegistrationRepository } from './PushRegistrationRepository';
import { UserRepository } from './UserRepository';

export interface PortalPluginOptions {
  readonly database: SqlDatabase;
  readonly rateCounters: RateCounterRepository;
  readonly mailer: Mailer;
  readonly limits: { readonly nonRegister: RateLimit; readonly accounts: AccountLimits };
}

/**
 * The portal's JSON routes, one group per concern, over one store.
 * A refusal the app reads is a 200 with a non-zero `errCode`; a request that breaks the contract is a 4xx.
 */
export const portalPlugin: FastifyPluginAsync<PortalPluginOptions> = async (app, { database, rateCounters, mailer, limits }) => {
  const users = new UserRepository(database);
  const pushRegistrations = new PushRegistrationRepository(database);
  await app.register(deviceRoutes, { users, pushRegistrations, rateCounters, nonRegisterLimit: limits.nonRegister });
  await app.register(accountsPlugin, { database, users, rateCounters, mailer, limits: limits.accounts });
};
