import { type MeasurementBody, measurementProtocolBodies } from './measurementProtocolBodies';
import type { TimedHit } from './HitRepository';

/** Where Google Analytics takes measurement-protocol posts. */
export const MEASUREMENT_PROTOCOL_URL = 'https://www.google-analytics.com/mp/collect';

export interface ForwarderOptions {
  readonly measurementId: string;
  /** Travels in the address of every post, so it is never logged nor shown. */
  readonly apiSecret: string;
  /** The measurement protocol's address; a stand-in for tests. */
  readonly url?: string;
  /** Hits waiting beyond this are not queued but counted as failed, so a long outage cannot fill the memory. */
  readonly maxQueuedHits?: number;
  /** Tries per post before its hits count as failed. */
  readonly maxAttempts?: number;
  /** The wait before the first retry; each further one waits twice as long. */
  readonly firstRetryDelayMs?: number;
  readonly requestTimeoutMs?: number;
}

/** What the collector page shows of the forwarding. */
export interface ForwardingCounts {
  readonly forwarded: number;
  readonly failed: number;
  readonly waiting: number;
  /** Why the latest post failed, without its address. */
  readonly lastFailure?: string;
}

interface QueuedPost {
  readonly body: MeasurementBody;
  attempts: number;
}

const DEFAULTS = { maxQueuedHits: 10_000, maxAttempts: 5, firstRetryDelayMs: 2_000, requestTimeoutMs: 10_000 } as const;

function isRetryable(status: number): boolean {
  return status === 408 || status === 429 || status >= 500;
}

/**
 * Passes the collector's hits on to Google Analytics' measurement protocol from the server, where the
 * secret stays: one post at a time, in order, each retried with a growing wait while the service is
 * unreachable or busy.
 */
export class MeasurementProtocolForwarder {
  private readonly _queue: QueuedPost[] = [];
  private _waitingHits = 0;
  private _forwarded = 0;
  private _failed = 0;
  private _lastFailure: string | undefined;
  private _running: Promise<void> | undefined;
  private _closed = false;
  private _retryTimer: NodeJS.Timeout | undefined;
  private _wakeRetry: (() => void) | undefined;
  private readonly _options: Required<ForwarderOptions>;

  constructor(options: ForwarderOptions) {
    this._options = { url: MEASUREMENT_PROTOCOL_URL, ...DEFAULTS, ...options };
  }

  /** Queues the hits of one stored batch; those past the queue's bound count as failed at once. */
  enqueue(hits: readonly TimedHit[]): void {
    if (this._closed) return;
    for (const body of measurementProtocolBodies(hits)) {
      if (this._waitingHits + body.events.length > this._options.maxQueuedHits) {
        this._fail(body.events.length, 'queue full');
        continue;
      }
      this._queue.push({ body, attempts: 0 });
      this._waitingHits += body.events.length;
    }
    this._running ??= this._drain().finally(() => {
      this._running = undefined;
    });
  }

  counts(): ForwardingCounts {
    return {
      forwarded: this._forwarded,
      failed: this._failed,
      waiting: this._waitingHits,
      ...(this._lastFailure === undefined ? {} : { lastFailure: this._lastFailure }),
    };
  }

  /** Resolves once every queued post is sent or failed. */
  async idle(): Promise<void> {
    while (this._running) await this._running;
  }

  /** Stops: a post under way ends, nothing further is sent. */
  async close(): Promise<void> {
    this._closed = true;
    clearTimeout(this._retryTimer);
    this._wakeRetry?.();
    await this._running;
  }

  private async _drain(): Promise<void> {
    for (let post = this._queue[0]; post && !this._closed; post = this._queue[0]) {
      post.attempts += 1;
      const outcome = await this._send(post.body);
      if (outcome === 'retry' && post.attempts < this._options.maxAttempts) {
        await this._sleep(this._options.firstRetryDelayMs * 2 ** (post.attempts - 1));
        continue;
      }
      this._queue.shift();
      this._waitingHits -= post.body.events.length;
      if (outcome === 'sent') this._forwarded += post.body.events.length;
      else this._fail(post.body.events.length, this._lastFailure ?? 'refused');
    }
  }

  private async _send(body: MeasurementBody): Promise<'sent' | 'retry' | 'refused'> {
    const { url, measurementId, apiSecret, requestTimeoutMs } = this._options;
    const address = `${url}?measurement_id=${encodeURIComponent(measurementId)}&api_secret=${encodeURIComponent(apiSecret)}`;
    try {
      const response = await fetch(address, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(requestTimeoutMs),
      });
      await response.arrayBuffer();
      if (response.ok) return 'sent';
      this._lastFailure = `status ${response.status}`;
      return isRetryable(response.status) ? 'retry' : 'refused';
    } catch (error) {
      // The error may quote the address, secret and all: only its kind is kept.
      this._lastFailure = error instanceof Error && error.name === 'TimeoutError' ? 'no answer in time' : 'unreachable';
      return 'retry';
    }
  }

  private _fail(hits: number, reason: string): void {
    this._failed += hits;
    this._lastFailure = reason;
  }

  private _sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this._wakeRetry = resolve;
      this._retryTimer = setTimeout(resolve, ms);
    });
  }
}
