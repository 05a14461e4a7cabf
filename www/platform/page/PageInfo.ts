import type { PageOrigin } from '../../settings';

/** Where the app's own page was served from, and the scripts it loads after its start. */
export interface PageInfo {
  origin(): PageOrigin;
  /**
   * Loads the outside libraries' script, which the reader needs and the home screen does not,
   * once per page life, and calls `loaded` once it has run: at once when it has already.
   * A failed load is tried again by the next call.
   */
  loadOutsideLibraries(loaded?: () => void): void;
}
