import type { Lifecycle } from './Lifecycle';

/** In a browser the page being loaded is the device-ready signal. */
export class BrowserLifecycle implements Lifecycle {
  onDeviceReady(listener: () => void): void {
    if (document.readyState === 'complete') setTimeout(listener, 0);
    else window.addEventListener('load', () => listener(), { once: true });
  }

  reload(): void {
    window.location.reload();
  }
}
