import type { Lifecycle } from './lifecycle/Lifecycle';
import { BrowserLifecycle } from './lifecycle/BrowserLifecycle';

export type { Lifecycle } from './lifecycle/Lifecycle';

/**
 * The device facilities the app uses. App code reaches the device only through `platform`;
 * unit tests install fakes, a native shell would install its own implementations.
 */
export interface Platform {
  lifecycle: Lifecycle;
}

function browserPlatform(): Platform {
  return { lifecycle: new BrowserLifecycle() };
}

export const platform: Platform = browserPlatform();

/** Replaces some facilities (tests, native shells). */
export function installPlatform(facilities: Partial<Platform>): void {
  Object.assign(platform, facilities);
}
