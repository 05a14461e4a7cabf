import type { Mailer } from './Mailer';
import { OutboxMailer } from './OutboxMailer';
import { SendmailMailer } from './SendmailMailer';

/**
 * The portal's mail system, from the environment: PORTAL_MAILER "outbox" (the default, for
 * development: messages are read on the outbox page) or "sendmail", with PORTAL_SENDMAIL (the
 * program, default /usr/sbin/sendmail) and PORTAL_MAIL_FROM (the From header).
 */
export function mailerFromEnvironment(environment: NodeJS.ProcessEnv = process.env): Mailer {
  const kind = environment.PORTAL_MAILER ?? 'outbox';
  if (kind === 'outbox') return new OutboxMailer();
  if (kind === 'sendmail') {
    return new SendmailMailer({
      command: environment.PORTAL_SENDMAIL ?? '/usr/sbin/sendmail',
      from: environment.PORTAL_MAIL_FROM ?? 'Pelora Books <no-reply@localhost>',
    });
  }
  throw new Error(`PORTAL_MAILER must be "outbox" or "sendmail", not "${kind}"`);
}
