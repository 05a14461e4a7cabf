import type { PageOrigin } from '../../settings';
import type { PageInfo } from './PageInfo';

export class BrowserPageInfo implements PageInfo {
  origin(): PageOrigin {
    return { protocol: window.location.protocol, host: window.location.host };
  }
}
