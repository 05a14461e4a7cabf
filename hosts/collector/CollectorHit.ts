// Shared with the app's analytics client, so nothing here may need Node.

/** One usage event as the analytics client posts it to the collector. */
export interface CollectorHit {
  /** When the event happened: ISO 8601 text with its zone ("2026-12-23T10:15:00.000Z"), or milliseconds since 1970. */
  readonly time: string | number;
  /** The tracker's client id: the device's unique id. */
  readonly clientId: string;
  readonly category: string;
  readonly action: string;
  readonly label: string;
  /** The custom dimensions in force for this hit, keyed by number as decimal text: "2" holds "dimension2". */
  readonly dimensions: Readonly<Record<string, string>>;
}

/** The body of one POST to the collector. */
export interface CollectorBatch {
  readonly hits: readonly CollectorHit[];
}

/** What the collector accepts; a batch past any of these is refused whole, so send longer queues in parts. */
export const COLLECTOR_LIMITS = {
  hitsPerBatch: 100,
  /** Characters in any one text: client id, category, action, label or dimension value. */
  textLength: 500,
  dimensionsPerHit: 20,
  bodyBytes: 256 * 1024,
} as const;
