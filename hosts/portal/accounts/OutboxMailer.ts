import type { MailMessage, Mailer } from './Mailer';

export interface OutboxEntry extends MailMessage {
  /** Milliseconds since the Unix epoch. */
  readonly sentAt: number;
}

const DEFAULT_CAPACITY = 200;

/**
 * The local hosts' mail system: messages stay in memory, newest first, for a person to read on the
 * outbox page. Only the latest ones are kept, and none outlives the server.
 */
export class OutboxMailer implements Mailer {
  private readonly _entries: OutboxEntry[] = [];

  constructor(
    private readonly now: () => number = Date.now,
    private readonly capacity = DEFAULT_CAPACITY,
  ) {}

  async send(message: MailMessage): Promise<void> {
    this._entries.unshift({ ...message, sentAt: this.now() });
    this._entries.length = Math.min(this._entries.length, this.capacity);
  }

  /** Newest first. */
  entries(): readonly OutboxEntry[] {
    return this._entries;
  }
}
