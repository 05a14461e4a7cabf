import type { Lifecycle } from './Lifecycle';

/** In a browser the page's document being read is the device-ready signal; pictures may still be loading. */
export class BrowserLifecycle implements Lifecycle {
  onDeviceReady(listener: () => void): void {
    if (document.readyState !== 'loading') setTimeout(listener, 0);
    else document.addEventListener('DOMContentLoaded', () => listener(), { once: true });
  }

  onHidden(listener: () => void): () => void {
    const handler = (): void => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  reload(): void {
    window.location.reload();
  }
}
