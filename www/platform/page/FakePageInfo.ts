import type { PageOrigin } from '../../settings';
import type { PageInfo } from './PageInfo';

/** The outside libraries are there from the start: unit tests import them directly. */
export class FakePageInfo implements PageInfo {
  constructor(public page: PageOrigin = { protocol: 'https:', host: 'localhost:8443' }) {}

  origin(): PageOrigin {
    return this.page;
  }

  loadOutsideLibraries(loaded?: () => void): void {
    loaded?.();
  }
}
