/** A hit as the collector kept it, as its JSON listing answers it. */
export interface StoredHit {
  /** Grows with every hit stored; ask for hits after the last one seen. */
  readonly id: number;
  /** When the collector received the hit, ISO 8601 in UTC. */
  readonly receivedAt: string;
  /** When the event happened, ISO 8601 in UTC. */
  readonly time: string;
  readonly clientId: string;
  readonly category: string;
  readonly action: string;
  readonly label: string;
  readonly dimensions: Readonly<Record<string, string>>;
}
