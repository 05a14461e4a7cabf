import type { FastifyPluginAsync } from 'fastify';
import { openDatabase } from '../db';
import { accountsPlugin } from './accounts/accountsPlugin';
import { deviceRoutes } from './deviceRoutes';
import { PushRegistrationRepository } from './PushRegistrationRepository';
import { UserRepository } from './UserRepository';

export interface PortalPluginOptions {
  readonly databaseFile: string;
}

/**
 * The portal's JSON routes, one group per concern, over one SQLite file.
 * A refusal the app reads is a 200 with a non-zero `errCode`; a request that breaks the contract is a 4xx.
 */
export const portalPlugin: FastifyPluginAsync<PortalPluginOptions> = async (app, { databaseFile }) => {
  const database = openDatabase(databaseFile);
  app.addHook('onClose', async () => {
    database.close();
  });
  const users = new UserRepository(database);
  const pushRegistrations = new PushRegistrationRepository(database);
  await app.register(deviceRoutes, { users, pushRegistrations });
  await app.register(accountsPlugin, { database, users });
};
