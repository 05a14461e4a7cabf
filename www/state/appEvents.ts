import { EventBus } from '../shared';

/**
 * The app's named events and their payloads. Every event the app raises is listed here; most
 * carry word from a lower layer up to the shell, which wires the answer at start-up.
 */
export interface AppEvents {
  zibLibraryJSONReadyStartup: undefined;
  /** A start-up library whose catalogue the host does not have, at this address. */
  zibLibraryMissingStartup: { readonly url: string };
  zibLibraryJSONReady: undefined;
  zibLibrarySearchJSONReady: undefined;
  /** Content cannot be had (no connection, or a document failed for good): the connection error state. */
  contentUnreachable: {
    readonly failedUrl: string;
    /** Which answer to the failed document counts as having it again; any, when not given. */
    readonly accepts?: (document: unknown) => boolean;
  };
  /** A content document failed for good, at this path. */
  contentLoadFailed: { urlPath: string };
  /** The narration language changed while a book is open: its second language is fetched again. */
  bookNarrationChanged: undefined;
  /** The home screen's covers were rebuilt (a search): their taps open books. */
  coverLinksBuilt: undefined;
  /** The portal accepted a user: the library loads and push registers for that user. */
  userEntered: undefined;
}

export type AppEventName = keyof AppEvents;

export const eventBus = new EventBus<AppEvents>();
