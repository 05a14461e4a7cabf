/*
 * Lets someone who has lost a password set a new one with a code sent by e-mail. The first route
 * stores the hash of a new code and mails the code itself; the second checks it and exchanges it
 * for a new password. The two share no state in memory, only the codes in the store. Both count
 * the request against the client and the address before they look up an account, so unknown
 * addresses are limited too.
 */
import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { emailAddressVerdict, passwordPairVerdicts } from '../../../www/accounts/fieldRules';
import type { DeviceRecord } from '../DeviceRecord';
import type { PortalReply } from '../PortalReply';
import { refusedByLimits } from '../refusedByLimits';
import type { AccountReply, AccountsContext } from './AccountsContext';
import { forgotPwdSchema, resetPwdSchema } from './accountSchemas';
import { emailKey } from './emailKey';
import { resetCodeMessage } from './resetCodeMessage';

interface ForgotPwdBody {
  readonly email: string;
  readonly dev: DeviceRecord;
}

interface ResetPwdBody {
  readonly code: string;
  readonly password: string;
  readonly pw_confirm: string;
  readonly email: string;
}

function newCode(): string {
  // The upper bound is exclusive, so the range is 0 to 999999; padding turns 42 into "000042".
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/**
 * "forgotPwd" e-mails a six-digit code, kept only as a hash, for one use within its lifetime;
 * "resetPwd" takes the code with a new password and answers the account's user id.
 */
export const recoveryRoutes: FastifyPluginAsync<{ context: AccountsContext }> = async (app, { context }) => {
  const { accounts, codes, hasher, limits, now } = context;

  app.post<{ Body: ForgotPwdBody; Reply: PortalReply }>(
    '/forgotPwd',
    { schema: forgotPwdSchema, bodyLimit: 4 * 1024 },
    async (request, reply) => {
      const email = request.body.email.trim();
      if (emailAddressVerdict(email).mark === 'invalid') return { errCode: 'INVALID_EMAIL' };
      // emailKey makes spellings that differ only in letter case share one counter.
      const refused = await refusedByLimits(context.rateCounters, reply, [
        [`code:client:${request.ip}`, limits.codeRequest.perClient],
        [`code:address:${emailKey(email)}`, limits.codeRequest.perAddress],
      ]);
      if (refused) return refused;
      const code = newCode();
      // Hashed for unknown addresses too: the answer and its time must not tell who has an account.
      const codeHash = await hasher.hash(code);
      const account = await accounts.findByEmail(email);
      if (!account) return { errCode: 0 };
      const issuedAt = now();
      await codes.deleteExpired(issuedAt);
      // Stored before it is mailed, so a code that arrives is already known here. If sending
      // fails, the stored hash stays until it is replaced or expires.
      await codes.replace(account.userId, codeHash, issuedAt, issuedAt + limits.codeLifetimeMs);
      try {
        await context.mailer.send(resetCodeMessage(account.email, code));
      } catch (error) {
        request.log.error({ err: error }, 'reset code not sent');
        return { errCode: 'MAIL_FAILED' };
      }
      return { errCode: 0 };
    },
  );

  app.post<{ Body: ResetPwdBody; Reply: AccountReply }>('/resetPwd', { schema: resetPwdSchema, bodyLimit: 4 * 1024 }, async (request, reply) => {
    const { password, pw_confirm } = request.body;
    const email = request.body.email.trim();
    const refused = await refusedByLimits(context.rateCounters, reply, [
      [`reset:client:${request.ip}`, limits.reset.perClient],
      [`reset:address:${emailKey(email)}`, limits.reset.perAddress],
    ]);
    if (refused) return refused;
    const pair = passwordPairVerdicts(password, pw_confirm);
    // Must come before takeTry, so that a mistyped new password costs none of the code's tries.
    if (pair.password.mark === 'invalid' || pair.confirm.mark === 'invalid') return { errCode: 'INVALID_PASSWORD' };
    const account = await accounts.findByEmail(email);
    const active = account ? await codes.latestActive(account.userId, now()) : undefined;
    // The try is spent before the code is compared; once the tries are gone, even the right code
    // ends here.
    if (!account || !active || !(await codes.takeTry(active.id, limits.triesPerCode))) {
      // A decoy check, so that a refusal for want of a code takes as long as a wrong code.
      await hasher.verify(request.body.code, await context.decoyHash());
      return { errCode: 'INVALID_CODE' };
    }
    if (!(await hasher.verify(request.body.code.trim(), active.codeHash))) return { errCode: 'INVALID_CODE' };
    const passwordHash = await hasher.hash(password);
    // redeem has the last word: a code that matched above may have been used or have expired while
    // the password was being hashed, hence the second reading of the clock.
    if (!(await codes.redeem(active.id, account.userId, passwordHash, now()))) return { errCode: 'INVALID_CODE' };
    return { errCode: 0, userId: account.userId };
  });
};
