/** The connection type reported when there is none. */
export const NO_CONNECTION = 'none';

export interface Network {
  /** The current connection type ("wifi", "cellular", "unknown", …), `NO_CONNECTION` when offline. */
  connectionType(): string;
  /** Calls `listener` each time the device comes back online; the answer removes it again. */
  onOnline(listener: () => void): () => void;
}
