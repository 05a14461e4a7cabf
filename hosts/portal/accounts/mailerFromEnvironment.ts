import type { Mailer } from './Mailer';
import { OutboxMailer } from './OutboxMailer';
import { SendmailMailer } from './SendmailMailer';

/**
 * The portal's mail system, from the environment: PORTAL_MAILER "outbox" (messages are read on the
 * outbox page) or "sendmail", with PORTAL_SENDMAIL (the program, default /usr/sbin/sendmail) and
 * PORTAL_MAIL_FROM (the From header). The outbox shows reset codes to whoever opens it, so it is the
 * default only on a server listening on loopback, and refused on any other.
 */
export function mailerFromEnvironment(environment: NodeJS.ProcessEnv, listensOnLoopback: boolean): Mailer {
  const kind = environment.PORTAL_MAILER ?? (listensOnLoopback ? 'outbox' : 'sendmail');
  if (kind === 'outbox') {
    if (!listensOnLoopback) throw new Error('PORTAL_MAILER "outbox" works only on a server listening on loopback; use "sendmail"');
    return new OutboxMailer();
  }
  if (kind === 'sendmail') {
    return new SendmailMailer({
      command: environment.PORTAL_SENDMAIL ?? '/usr/sbin/sendmail',
      from: environment.PORTAL_MAIL_FROM ?? 'Pelora Books <no-reply@localhost>',
    });
  }
  throw new Error(`PORTAL_MAILER must be "outbox" or "sendmail", not "${kind}"`);
}
