/*
 * Puts a recipient and a code into a fixed plain-text e-mail and returns it as data; sending it is
 * left to the caller.
 */
import type { MailMessage } from './Mailer';

/** The e-mail that carries a reset code. */
export function resetCodeMessage(to: string, code: string): MailMessage {
  // The hour and the single use are only wording here, so they must change together with the rules
  // that check the code.
  return {
    to,
    subject: 'Your Pelora Books password reset code',
    text: [
      `Your password reset code is ${code}.`,
      '',
      'Enter it in the Pelora Books app within one hour, then choose your new password.',
      'The code works once.',
      '',
      'If you did not ask for a new password, you can ignore this e-mail: your password stays as it is.',
    ].join('\n'),
  };
}
