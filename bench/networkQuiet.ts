import type { Page } from '@playwright/test';

/** Counts the page's requests under way, from the moment it is attached (before the navigation). */
export class NetworkQuiet {
  private _underWay = 0;
  private _lastChange = Date.now();

  constructor(page: Page) {
    page.on('request', () => this._change(1));
    page.on('requestfinished', () => this._change(-1));
    page.on('requestfailed', () => this._change(-1));
  }

  /** Resolves once no request has been under way for `quietMs`; gives up quietly after `limitMs`. */
  async settle(quietMs: number, limitMs = 30_000): Promise<void> {
    const giveUp = Date.now() + limitMs;
    while (Date.now() < giveUp) {
      if (this._underWay <= 0 && Date.now() - this._lastChange >= quietMs) return;
      await new Promise((done) => setTimeout(done, 50));
    }
  }

  private _change(by: number): void {
    this._underWay += by;
    this._lastChange = Date.now();
  }
}
