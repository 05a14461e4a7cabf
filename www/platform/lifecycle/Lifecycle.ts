/** The app's life signals from the platform. */
export interface Lifecycle {
  /** Calls `listener` once the platform is ready; at once (asynchronously) if it already is. */
  onDeviceReady(listener: () => void): void;
  /** Calls `listener` each time the app goes out of sight (another app, a locked screen); answers the removal. */
  onHidden(listener: () => void): () => void;
  /** Restarts the app from its page load, bypassing any cached copy. */
  reload(): void;
}
