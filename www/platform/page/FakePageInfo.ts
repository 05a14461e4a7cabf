import type { PageOrigin } from '../../settings';
import type { PageInfo } from './PageInfo';

export class FakePageInfo implements PageInfo {
  constructor(public page: PageOrigin = { protocol: 'https:', host: 'localhost:8443' }) {}

  origin(): PageOrigin {
    return this.page;
  }
}
