import type { CollectorHit } from '../../../hosts/collector/CollectorHit';
import { whenIdle } from '../../shared';
import { NO_CONNECTION, type Network } from '../network/Network';
import type { KeyValueStore } from '../storage/KeyValueStore';
import type { AnalyticsClient, Tracker, TrackerFieldValue, TrackerOptions } from './AnalyticsClient';
import { HitQueue } from './HitQueue';
import type { HitSender } from './HitSender';

/** Hits raised close together go out in one batch. */
export const BATCH_DELAY_MS = 2000;
/** A collector that failed is asked again after this long, or at once when the device comes back online. */
export const RETRY_DELAY_MS = 60_000;
/** A batch waits for a quiet moment of the page no longer than this. */
const QUIET_MOMENT_LIMIT_MS = 2000;
const QUEUE_KEY = 'analyticsQueue';
// The collector refuses longer texts, and would refuse the whole batch with them.
const TEXT_LENGTH = 500;
const DIMENSION_FIELD = /^dimension([1-9][0-9]{0,2})$/;

export interface QueuedAnalyticsClientOptions {
  readonly sender: HitSender;
  /** The platform's own store, not the app's. */
  readonly store: KeyValueStore;
  readonly network: Network;
}

/**
 * Queues hits and sends them in batches in the background. Nothing here throws into the app
 * or waits on it: a collector that is down or a device that is offline only delays the hits.
 */
export class QueuedAnalyticsClient implements AnalyticsClient {
  private readonly queue: HitQueue;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private sending = false;
  private listening = false;

  constructor(private readonly options: QueuedAnalyticsClientOptions) {
    this.queue = new HitQueue(options.store, QUEUE_KEY);
  }

  createTracker(_propertyId: string, trackerOptions: TrackerOptions): Tracker {
    this._listenForOnline();
    // Hits kept from an earlier run go out with this one's.
    if (this.queue.length > 0) this._flushAfter(BATCH_DELAY_MS);
    return new QueuedTracker(trackerOptions.clientId, (hit) => this._add(hit));
  }

  private _add(hit: CollectorHit): void {
    this.queue.add(hit);
    if (this.timer === undefined) this._flushAfter(BATCH_DELAY_MS);
  }

  private _listenForOnline(): void {
    if (this.listening) return;
    this.listening = true;
    this.options.network.onOnline(() => this._flushAfter(0));
  }

  private _flushAfter(delayMs: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      // A batch sent in the middle of a page turn would cost the turn some of its frames.
      whenIdle(() => void this._flush(), QUIET_MOMENT_LIMIT_MS);
    }, delayMs);
  }

  private async _flush(): Promise<void> {
    if (this.sending || this.options.network.connectionType() === NO_CONNECTION) return;
    this.sending = true;
    try {
      while (this.queue.length > 0) {
        const batch = this.queue.peek(this.options.sender.batchSize);
        const outcome = await this.options.sender.send(batch);
        if (outcome === 'retry') {
          this._flushAfter(RETRY_DELAY_MS);
          return;
        }
        // A refused batch would be refused again: dropping it keeps the rest flowing.
        this.queue.remove(batch);
      }
    } catch {
      this._flushAfter(RETRY_DELAY_MS);
    } finally {
      this.sending = false;
    }
  }
}

class QueuedTracker implements Tracker {
  private readonly dimensions = new Map<string, string>();

  constructor(
    private readonly clientId: string,
    private readonly enqueue: (hit: CollectorHit) => void,
  ) {}

  set(field: string, value: TrackerFieldValue): void {
    // Options such as the protocol check have nothing to do here: our collector checks no protocol.
    const index = DIMENSION_FIELD.exec(field)?.[1];
    if (index === undefined || typeof value === 'function') return;
    if (value === undefined) this.dimensions.delete(index);
    else this.dimensions.set(index, value.slice(0, TEXT_LENGTH));
  }

  sendEvent(category: string, action: string, label: string): void {
    this.enqueue({
      time: new Date().toISOString(),
      clientId: this.clientId.slice(0, TEXT_LENGTH),
      category: category.slice(0, TEXT_LENGTH),
      action: action.slice(0, TEXT_LENGTH),
      label: label.slice(0, TEXT_LENGTH),
      dimensions: Object.fromEntries(this.dimensions),
    });
  }
}
