import { vi } from 'vitest';
import { type FakePlatform, fakePlatform } from '../../platform/fakePlatform';
import { FakeNetwork } from '../../platform/network/FakeNetwork';
import type { AppState } from '../../state/appState';

export const PAGE = { protocol: 'https:', host: 'localhost:8443' } as const;
const ORIGIN = `${PAGE.protocol}//${PAGE.host}`;
export const HOME_INDEX_URL = `${ORIGIN}/lib.pelora.test/homeIndex.json`;
export const KILL_SWITCH_URL = `${ORIGIN}/static.pelora.test/appInfo_v1.10.json`;
export const LANGUAGES_URL = `${ORIGIN}/static.pelora.test/localize/production/languages.json`;
export const NONREGISTER_URL = `${ORIGIN}/appPortal/nonregister`;
export const PUSH_REG_URL = `${ORIGIN}/appPortal/postPushRegData`;

export const GOOD_HOME_INDEX = {
  WLangs: ['eng', 'spa'],
  NLangs: { eng: ['spa'], spa: ['eng'] },
  HomeOrder: [
    { wLangAbbv: 'eng', PubOrder: [16, 1] },
    { wLangAbbv: 'spa', PubOrder: [20] },
  ],
  lib_rVersion: 5,
};

const SCREENS = `
  <main id="zibScreens">
    <div id="zibWelcomePages" hidden>
      <section id="WelcomePage1" class="zib-screen" hidden><button id="js-welcome-start-btn">Let's Start</button></section>
    </div>
    <div id="zibReaderPages">
      <section id="LoadingLibraryPage" class="zib-screen" hidden></section>
      <section id="LibraryPage" class="zib-screen" hidden><div id="HomeCollections"><p>old</p></div></section>
    </div>
  </main>`;

/** A device with content hosts that answer: a good home index, a language document, no kill switch. */
export function newDevice(): FakePlatform {
  const device = fakePlatform();
  device.http
    .on('GET', HOME_INDEX_URL, { status: 200, json: GOOD_HOME_INDEX })
    .on('GET', KILL_SWITCH_URL, { status: 403 })
    .on('GET', LANGUAGES_URL, { status: 200, json: { languages: { eng: { eng: 'English', spa: 'Spanish' } }, WLangs: { eng: ['spa'] }, UILangs: ['eng'] } })
    .on('POST', NONREGISTER_URL, { status: 200, json: { errCode: 0, userId: 4321 } })
    .on('POST', PUSH_REG_URL, { status: 200, json: { errCode: 0 } });
  return device;
}

export interface BootedApp {
  readonly appState: AppState;
  /** The catalogue's mocked operations, as this page life sees them. */
  readonly getLibraryJSON: ReturnType<typeof vi.fn>;
}

/**
 * One page life on `device`: fresh app modules (a reload throws everything in memory away),
 * started through the device-ready signal and past the settings store's restore (or, without
 * `deviceReady`, left before that signal). The test file mocks '../catalogue' so that library
 * loads are only recorded.
 */
export async function bootApp(device: FakePlatform, { deviceReady = true } = {}): Promise<BootedApp> {
  vi.resetModules();
  // The old page's listeners went with it.
  device.network = Object.assign(new FakeNetwork(), { type: device.network.type });
  const { installPlatform } = await import('../../platform');
  installPlatform(device);
  const settings = await import('../../settings');
  settings.resetBuildSettings();
  settings.buildSettings(PAGE);
  document.body.innerHTML = SCREENS;
  const catalogue = await import('../../catalogue');
  // The mocked module outlives the reset: each page life starts with clean records.
  const getLibraryJSON = catalogue.getLibraryJSON as ReturnType<typeof vi.fn>;
  getLibraryJSON.mockClear();
  const { app } = await import('../app');
  app.initialize();
  // What the page's script queued for itself runs before the device is ready, as in a browser,
  // and the fake network answers it (a reply asked for within a tick comes 1 ms later).
  await vi.advanceTimersByTimeAsync(1);
  if (deviceReady) {
    device.lifecycle.fireDeviceReady();
    await vi.advanceTimersByTimeAsync(0);
  }
  const { appState } = await import('../../state/appState');
  return { appState, getLibraryJSON };
}

/** The catalogue as the start-up sees it, without loading anything. */
export function catalogueMock(): Record<string, unknown> {
  return { getLibraryJSON: vi.fn(), resetRegistry: vi.fn(), areAllLibsLoaded: vi.fn(() => false), forEachLib: vi.fn() };
}
