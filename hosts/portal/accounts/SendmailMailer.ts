import { spawn } from 'node:child_process';
import type { MailMessage, Mailer } from './Mailer';

export interface SendmailOptions {
  /** A sendmail-compatible program (Postfix, Exim, msmtp and others install one). */
  readonly command: string;
  /** The From header, such as "Pelora Books <no-reply@example.org>". */
  readonly from: string;
}

function headerValue(text: string): string {
  // A line break in a header would let the text add headers or recipients of its own.
  if (/[\r\n]/.test(text)) throw new Error('mail header values must be one line');
  return text;
}

/** RFC 5322 text for `sendmail -t`, which takes the recipients from the headers. */
export function formatMail(message: MailMessage, from: string, date: Date): string {
  return [
    `From: ${headerValue(from)}`,
    `To: ${headerValue(message.to)}`,
    `Subject: ${headerValue(message.subject)}`,
    `Date: ${date.toUTCString().replace('GMT', '+0000')}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=utf-8',
    'Content-Transfer-Encoding: 8bit',
    '',
    message.text.replace(/\r?\n/g, '\r\n'),
    '',
  ].join('\r\n');
}

/** Hands each message to the machine's own mail system, as self-hosted servers usually do. */
export class SendmailMailer implements Mailer {
  constructor(private readonly options: SendmailOptions) {}

  async send(message: MailMessage): Promise<void> {
    const text = formatMail(message, this.options.from, new Date());
    await new Promise<void>((resolve, reject) => {
      // -i: a line holding a lone dot does not end the message.
      const child = spawn(this.options.command, ['-t', '-i'], { stdio: ['pipe', 'ignore', 'ignore'] });
      child.on('error', (error) => reject(new Error(`the mail program could not start: ${error.message}`)));
      // The message holds a reset code: the error says how the program ended, never what it was given.
      child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`the mail program exited with ${String(code)}`))));
      child.stdin.on('error', () => undefined);
      child.stdin.end(text);
    });
  }
}
