/*
 * Checks browser push in three situations: no public key, a key with a worker, and a key without
 * one. A hand-made worker registration replaces the browser's, and `events` collects what a
 * started service emits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from '../../shared';
import { FakeOfflineCopies } from '../offline/FakeOfflineCopies';
import { WebPush } from './WebPush';

const OPTIONS = { android: {}, browser: {}, ios: {}, windows: {} };

/** A worker registration whose push manager records what it was asked to subscribe with. */
function registrationWith(subscribed: Uint8Array[]): ServiceWorkerRegistration {
  return {
    pushManager: {
      // With no existing subscription, `start` has to go on to `subscribe`, where the key is
      // recorded.
      getSubscription: async () => null,
      subscribe: async (options: PushSubscriptionOptionsInit) => {
        subscribed.push(options.applicationServerKey as Uint8Array);
        return { endpoint: 'https://push.example/device-1' };
      },
    },
  } as unknown as ServiceWorkerRegistration;
}

function events(push: WebPush): { registration: string[]; error: string[] } {
  const heard = { registration: [] as string[], error: [] as string[] };
  const service = push.start(OPTIONS);
  // Attaching after `start` is early enough: the service emits only after awaiting the worker
  // registration.
  service.on('registration', (id) => heard.registration.push(id));
  service.on('error', (message) => heard.error.push(message));
  return heard;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('browser push through the service worker', () => {
  it('without a public key stays off and says so once', () => {
    const info = vi.spyOn(log, 'info').mockImplementation(() => {});
    const push = new WebPush(new FakeOfflineCopies(), undefined);
    const first = events(push);
    const second = events(push);
    expect([first, second]).toEqual([{ registration: [], error: [] }, { registration: [], error: [] }]);
    // Both starts share one WebPush, which remembers that it has logged.
    expect(info).toHaveBeenCalledOnce();
  });

  it('subscribes with the key as bytes and reports the endpoint as the registration id', async () => {
    const subscribed: Uint8Array[] = [];
    const offline = new FakeOfflineCopies();
    offline.registration = async () => registrationWith(subscribed);
    // "AQID_w" is base64url for the bytes 1, 2, 3, 255.
    const heard = events(new WebPush(offline, 'AQID_w'));
    await vi.waitFor(() => expect(heard.registration).toEqual(['https://push.example/device-1']));
    // The underscore becomes a slash, and the six characters are padded with two equals signs
    // before decoding to four bytes.
    expect(subscribed.map((key) => [...key])).toEqual([[1, 2, 3, 255]]);
  });

  it('without a worker reports an error', async () => {
    const heard = events(new WebPush(new FakeOfflineCopies(), 'AQID_w'));
    // The error thrown while subscribing reaches the listener as its message text, not as a
    // rejected promise.
    await vi.waitFor(() => expect(heard.error).toEqual(['push messages need a service worker']));
  });
});
