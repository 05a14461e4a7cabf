/*
 * Reads the connection from the browser's navigator on each call and passes on its online event.
 */
import { NO_CONNECTION, type Network } from './Network';

interface NetworkInformationLike {
  readonly type?: string;
}

export class BrowserNetwork implements Network {
  connectionType(): string {
    if (!navigator.onLine) return NO_CONNECTION;
    // Only some engines tell the type; being online is all the app needs.
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    // A type of 'none' while online becomes 'unknown', so callers can take NO_CONNECTION to mean
    // offline.
    return connection?.type && connection.type !== NO_CONNECTION ? connection.type : 'unknown';
  }

  onOnline(listener: () => void): () => void {
    const handler = (): void => listener();
    window.addEventListener('online', handler);
    return () => window.removeEventListener('online', handler);
  }
}
