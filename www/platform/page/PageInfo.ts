import type { PageOrigin } from '../../settings';

/** Where the app's own page was served from. */
export interface PageInfo {
  origin(): PageOrigin;
}
