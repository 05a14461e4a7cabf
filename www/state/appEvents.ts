import { EventBus } from '../shared';

/**
 * The app's named events and their payloads. Every event the app raises is listed here; most
 * carry word from a lower layer up to the shell, which wires the answer at start-up.
 */
export interface AppEvents {
  zibLibraryJSONReadyStartup: undefined;
  zibLibraryJSONReady: undefined;
  zibLibrarySearchJSONReady: undefined;
  /** Content cannot be had (no connection, or a document failed for good): the connection error state. */
  contentUnreachable: undefined;
  /** A content document failed for good, at this path. */
  contentLoadFailed: { urlPath: string };
}

export type AppEventName = keyof AppEvents;

export const eventBus = new EventBus<AppEvents>();
