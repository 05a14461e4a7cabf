import { buildSettings } from '../settings';
import type { AnalyticsClient } from './analytics/AnalyticsClient';
import type { AudioFacility } from './audio/Audio';
import { BrowserAudio } from './audio/BrowserAudio';
import { BatchHitSender } from './analytics/BatchHitSender';
import type { HitSender } from './analytics/HitSender';
import { QueuedAnalyticsClient } from './analytics/QueuedAnalyticsClient';
import type { NativeAlert } from './alert/NativeAlert';
import { DomAlert } from './alert/DomAlert';
import type { CookieStore } from './cookies/CookieStore';
import { BrowserCookieStore } from './cookies/BrowserCookieStore';
import type { DeviceInfo } from './device/DeviceInfo';
import { BrowserDeviceInfo } from './device/BrowserDeviceInfo';
import type { FileArea } from './files/FileArea';
import { OpfsFileArea } from './files/OpfsFileArea';
import type { Http } from './http/Http';
import { FetchHttp } from './http/FetchHttp';
import type { Lifecycle } from './lifecycle/Lifecycle';
import { BrowserLifecycle } from './lifecycle/BrowserLifecycle';
import type { Network } from './network/Network';
import { BrowserNetwork } from './network/BrowserNetwork';
import type { OfflineCopies } from './offline/OfflineCopies';
import { ServiceWorkerCopies } from './offline/ServiceWorkerCopies';
import type { PageInfo } from './page/PageInfo';
import { BrowserPageInfo } from './page/BrowserPageInfo';
import type { Push } from './push/Push';
import { LocalPush } from './push/LocalPush';
import { WebPush } from './push/WebPush';
import type { ScreenFacility } from './screen/ScreenFacility';
import { BrowserScreen } from './screen/BrowserScreen';
import type { KeyValueStore } from './storage/KeyValueStore';
import { BrowserKeyValueStore } from './storage/BrowserKeyValueStore';

export type { Lifecycle } from './lifecycle/Lifecycle';
export type { PageInfo } from './page/PageInfo';
export type { DeviceDescription, DeviceInfo } from './device/DeviceInfo';
export { NO_CONNECTION, type Network } from './network/Network';
export type { NativeAlert } from './alert/NativeAlert';
export type { InsetQueryForm, OrientationLock, ScreenFacility, ScreenSide } from './screen/ScreenFacility';
export type { KeyValueStore } from './storage/KeyValueStore';
export type { CookieStore } from './cookies/CookieStore';
export type { FileArea } from './files/FileArea';
export type { OfflineCopies } from './offline/OfflineCopies';
export { downloadIndexName, offlineKey } from './offline/offlineNames';
export type { Http, HttpFailure, HttpResult } from './http/Http';
export type { Push, PushEvents, PushNotification, PushOptions, PushPlatformOptions, PushService } from './push/Push';
export type { AudioFacility, ElementAudioPlayer, NativeAudioPlayer, PlaybackChange, PlaybackWatch } from './audio/Audio';
export type { AnalyticsClient, Tracker, TrackerFieldValue, TrackerOptions } from './analytics/AnalyticsClient';

/**
 * The device facilities the app uses. App code reaches the device only through `platform`;
 * unit tests install fakes, a native shell would install its own implementations.
 */
export interface Platform {
  lifecycle: Lifecycle;
  page: PageInfo;
  device: DeviceInfo;
  network: Network;
  alert: NativeAlert;
  screen: ScreenFacility;
  /** The app's key/value store; the platform keeps its own entries apart from it. */
  keyValue: KeyValueStore;
  cookies: CookieStore;
  files: FileArea;
  /** The service worker's copies of the app and of what it read, for starts and books without a network. */
  offline: OfflineCopies;
  http: Http;
  push: Push;
  analytics: AnalyticsClient;
  /** Narration playback: the page's audio element, and native players where there are any. */
  audio: AudioFacility;
}

/** localStorage keys the platform keeps for itself, out of the app's sight. */
const PLATFORM_KEY_PREFIX = 'pelora.platform.';

// Every installation posts to its own collector, which alone holds any measurement secret.
function hitSender(http: Http): HitSender {
  return new BatchHitSender(http, buildSettings().analytics.collectorUrl);
}

function browserPlatform(): Platform {
  const ownStore = new BrowserKeyValueStore({ prefix: PLATFORM_KEY_PREFIX });
  const http = new FetchHttp();
  const network = new BrowserNetwork();
  const device = new BrowserDeviceInfo(ownStore);
  const offline = new ServiceWorkerCopies();
  return {
    lifecycle: new BrowserLifecycle(),
    page: new BrowserPageInfo(),
    device,
    network,
    alert: new DomAlert(),
    screen: new BrowserScreen(),
    keyValue: new BrowserKeyValueStore({ prefix: '', exclude: PLATFORM_KEY_PREFIX }),
    cookies: new BrowserCookieStore(),
    files: new OpfsFileArea(),
    offline,
    http,
    // The local hosts have no push service: the dev build registers with a stand-in.
    push: buildSettings().profile === 'dev' ? new LocalPush(device) : new WebPush(offline, buildSettings().pushPublicKey),
    analytics: new QueuedAnalyticsClient({ sender: hitSender(http), store: ownStore, network }),
    audio: new BrowserAudio(),
  };
}

export const platform: Platform = browserPlatform();

/** Replaces some facilities (tests, native shells). */
export function installPlatform(facilities: Partial<Platform>): void {
  Object.assign(platform, facilities);
}
