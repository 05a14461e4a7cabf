import { installPlatform, type Platform } from '.';
import { FakeAlert } from './alert/FakeAlert';
import { FakeAnalyticsClient } from './analytics/FakeAnalyticsClient';
import { FakeAudio } from './audio/FakeAudio';
import { FakeCookieStore } from './cookies/FakeCookieStore';
import { FakeDeviceInfo } from './device/FakeDeviceInfo';
import { FakeFileArea } from './files/FakeFileArea';
import { FakeHttp } from './http/FakeHttp';
import { FakeLifecycle } from './lifecycle/FakeLifecycle';
import { FakeNetwork } from './network/FakeNetwork';
import { FakeOfflineCopies } from './offline/FakeOfflineCopies';
import { FakePageInfo } from './page/FakePageInfo';
import { FakePush } from './push/FakePush';
import { FakeScreen } from './screen/FakeScreen';
import { FakeKeyValueStore } from './storage/FakeKeyValueStore';

/** Every facility as an in-memory fake, typed as the fakes so tests can drive them. */
export interface FakePlatform extends Platform {
  lifecycle: FakeLifecycle;
  page: FakePageInfo;
  device: FakeDeviceInfo;
  network: FakeNetwork;
  alert: FakeAlert;
  screen: FakeScreen;
  keyValue: FakeKeyValueStore;
  cookies: FakeCookieStore;
  files: FakeFileArea;
  offline: FakeOfflineCopies;
  http: FakeHttp;
  push: FakePush;
  analytics: FakeAnalyticsClient;
  audio: FakeAudio;
  /** Requests, events and alerts in the order they happened. */
  journal: string[];
}

/** A fresh set of fakes: one device, which may outlive several page lives. */
export function fakePlatform(): FakePlatform {
  const journal: string[] = [];
  return {
    lifecycle: new FakeLifecycle(),
    page: new FakePageInfo(),
    device: new FakeDeviceInfo(),
    network: new FakeNetwork(),
    alert: new FakeAlert(journal),
    screen: new FakeScreen(),
    keyValue: new FakeKeyValueStore(),
    cookies: new FakeCookieStore(),
    files: new FakeFileArea(),
    offline: new FakeOfflineCopies(),
    http: new FakeHttp(journal),
    push: new FakePush(),
    analytics: new FakeAnalyticsClient(journal),
    audio: new FakeAudio(),
    journal,
  };
}

/** For unit tests: installs a fresh set of fakes and hands them over. */
export function installFakePlatform(): FakePlatform {
  const fakes = fakePlatform();
  installPlatform(fakes);
  return fakes;
}
