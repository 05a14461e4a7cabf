/** One plain-text e-mail. */
export interface MailMessage {
  readonly to: string;
  readonly subject: string;
  readonly text: string;
}

/** Hands a message to the mail system; resolves once it has taken it, rejects when it refused. */
export interface Mailer {
  send(message: MailMessage): Promise<void>;
}
