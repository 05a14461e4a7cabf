/*
 * Reports the page's protocol and host, and adds the outside libraries' script on demand.
 * Callbacks passed before the script has loaded wait in a queue that its load event empties.
 */
import type { PageOrigin } from '../../settings';
import type { PageInfo } from './PageInfo';

/** The outside libraries' script, beside the app's own. */
const OUTSIDE_LIBRARIES = 'built/js/lib.js';

export class BrowserPageInfo implements PageInfo {
  private _state: 'none' | 'loading' | 'loaded' = 'none';
  private _waiting: Array<() => void> = [];

  origin(): PageOrigin {
    return { protocol: window.location.protocol, host: window.location.host };
  }

  loadOutsideLibraries(loaded?: () => void): void {
    if (this._state === 'loaded') {
      loaded?.();
      return;
    }
    if (loaded) this._waiting.push(loaded);
    if (this._state === 'loading') return;
    this._state = 'loading';
    const script = document.createElement('script');
    script.src = OUTSIDE_LIBRARIES;
    script.addEventListener('load', () => {
      this._state = 'loaded';
      const waiting = this._waiting;
      this._waiting = [];
      waiting.forEach((callback) => callback());
    });
    script.addEventListener('error', () => {
      script.remove();
      // Lets the next call add a fresh script element. Callbacks queued so far stay in `_waiting`
      // and run when a later attempt loads.
      this._state = 'none';
    });
    document.head.append(script);
  }
}
