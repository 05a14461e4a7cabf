import type { BuildSettings, Installation, PageOrigin } from './BuildSettings';
import { devProfile, productionProfile } from './profiles';

export * from './BuildSettings';

// Replaced by the bundler from the build's profile and installation file; unit tests see "dev".
declare const __PELORA_PROFILE__: string | undefined;
declare const __PELORA_INSTALLATION__: Installation | undefined;

let cached: BuildSettings | undefined;

/** The build's settings; the dev profile takes its host from the page's own address. */
export function buildSettings(page: PageOrigin = pageOrigin()): BuildSettings {
  if (cached) return cached;
  const profile = typeof __PELORA_PROFILE__ === 'string' ? __PELORA_PROFILE__ : 'dev';
  const installation = typeof __PELORA_INSTALLATION__ === 'object' ? __PELORA_INSTALLATION__ : {};
  cached = profile === 'production' ? productionProfile(installation) : devProfile(page);
  return cached;
}

/** For tests that need another page origin. */
export function resetBuildSettings(): void {
  cached = undefined;
}

function pageOrigin(): PageOrigin {
  const { protocol, host } = globalThis.location ?? { protocol: 'https:', host: 'localhost:8443' };
  return { protocol, host };
}
