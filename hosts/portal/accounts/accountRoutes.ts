/*
 * Registers the sign-up and login routes on the Fastify app, with the repositories, hasher and
 * limits taken from the shared context. Each handler asks `refusedByLimits` first and returns its
 * answer if there is one, so a refused request costs neither an account lookup nor a password
 * hash. Refusals further on are ordinary replies with a text `errCode`; success is 0 with the
 * `userId`.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { RegistrationField, RegistrationRequest } from '../../../www/accounts/RegistrationInfo';
import type { DeviceRecord } from '../DeviceRecord';
import { refusedByLimits } from '../refusedByLimits';
import type { AccountReply, AccountsContext } from './AccountsContext';
import { toAccountProfile } from './AccountProfile';
import { checkRegistration } from './checkRegistration';
import { emailKey } from './emailKey';
import { loginSchema, registerSchema } from './accountSchemas';

interface LoginBody {
  readonly username: string;
  readonly password: string;
  readonly dev: DeviceRecord;
}

/**
 * `fields` comes only with `INVALID_FIELDS`.
 */
type RegisterReply = AccountReply & { readonly fields?: RegistrationField[] };

/** "register" makes an account and its user id; "login" answers the user id of an address and password. */
export const accountRoutes: FastifyPluginAsync<{ context: AccountsContext }> = async (app, { context }) => {
  const { accounts, hasher, limits } = context;

  app.post<{ Body: RegistrationRequest; Reply: RegisterReply }>(
    '/register',
    { schema: registerSchema, bodyLimit: 8 * 1024 },
    async (request, reply) => {
      const refused = await refusedByLimits(context.rateCounters, reply, [[`register:client:${request.ip}`, limits.register.perClient]]);
      if (refused) return refused;
      const check = checkRegistration(request.body);
      if (!check.ok) return { errCode: 'INVALID_FIELDS', fields: check.fields };
      // Hashing is the slow part: a taken address is answered before it.
      if (await accounts.findByEmail(check.info.email)) return { errCode: 'EXISTS' };
      const passwordHash = await hasher.hash(check.info.password);
      // Two sign-ups with one address can both pass the lookup above while hashing; the unique key
      // then lets one in, and the other gets 'exists' here.
      const userId = await accounts.register(toAccountProfile(check.info), passwordHash, request.body.dev.uuid);
      return userId === 'exists' ? { errCode: 'EXISTS' } : { errCode: 0, userId };
    },
  );

  app.post<{ Body: LoginBody; Reply: AccountReply }>('/login', { schema: loginSchema, bodyLimit: 4 * 1024 }, async (request, reply) => {
    const { username, password } = request.body;
    // Spellings that `emailKey` treats as one address share one counter, so varying them gains no
    // extra tries.
    const address = emailKey(username);
    // By default one client has 10 tries at an address per quarter hour within its 60 overall, and
    // an address takes 20 a minute from all clients together.
    const refused = await refusedByLimits(context.rateCounters, reply, [
      [`login:client:${request.ip}`, limits.login.perClient],
      [`login:client-address:${request.ip}:${address}`, limits.login.perClientAndAddress],
      [`login:address:${address}`, limits.login.perAddress],
    ]);
    if (refused) return refused;
    const account = await accounts.findByEmail(username);
    // An unknown address is checked against a decoy hash: both refusals take one hash's time.
    const matches = await hasher.verify(password, account?.passwordHash ?? (await context.decoyHash()));
    // `account` is tested too, since a match against the decoy hash must not sign anyone in.
    return account && matches ? { errCode: 0, userId: account.userId } : { errCode: 'INVALID_LOGIN' };
  });
};
