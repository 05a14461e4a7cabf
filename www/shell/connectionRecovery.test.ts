/*
 * Checks, on fake timers, how the connection error state keeps asking for a failed document until
 * the app may restart. `startRecovery` loads a fresh copy of the module over a fake platform and
 * starts it; the tests then move the clock and read the number of requests, the status text and
 * the number of reloads. The server's answer and the page's visibility sit in shared variables,
 * which a test may change while the recovery is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../platform/http/FakeHttp';
import type { FakePlatform } from '../platform/fakePlatform';

const URL = 'https://localhost/lib.pelora.test/homeIndex.json';

let fakes: FakePlatform;
let reply: FakeReply;
let visibility: DocumentVisibilityState;

/** A fresh page life: the recovery runs once per page. */
async function startRecovery(accepts: (document: unknown) => boolean = () => true): Promise<void> {
  // The running recovery is kept in a module variable that nothing clears, so on an old copy the
  // next test's start would return at once. The imports come after the reset so that the fake goes
  // into the same copy of the platform that the recovery uses.
  vi.resetModules();
  const { installFakePlatform } = await import('../platform/fakePlatform');
  fakes = installFakePlatform();
  // Passed as a function, so a reply assigned later in a test counts for the next probe.
  fakes.http.on('GET', URL, () => reply);
  const { startConnectionRecovery } = await import('./connectionRecovery');
  startConnectionRecovery({ url: URL, accepts });
}

const probes = (): number => fakes.http.requests.filter((request) => request.url === URL).length;
const status = (): string => document.getElementById('zibConnectionStatusText')?.textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers();
  reply = { status: 500 };
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  document.body.innerHTML = `<div id="zibConnectionStatus" hidden><p id="zibConnectionStatusText"></p><button id="zibConnectionRetry"></button></div>`;
});

afterEach(() => {
  // The recovery's interval runs until the page restarts, so the test has to end it.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the connection error state asks again by itself', () => {
  it('probes 5 s after the alert, then after 10 s and 20 s, showing only the next pause', async () => {
    await startRecovery();
    expect(document.getElementById('zibConnectionStatus')?.hidden).toBe(false);
    expect(status()).toBe('The books cannot be reached right now. Next try in 5 s.');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(probes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The fifth tick takes the remaining 5000 ms to 0, and that same tick redraws the text after
    // sending the probe.
    expect([probes(), status()]).toEqual([1, 'The books cannot be reached right now. Trying again…']);
    // Each pause counts from the failed answer.
    await vi.advanceTimersByTimeAsync(1);
    expect(status()).toBe('The books cannot be reached right now. Next try in 10 s.');
    // 5001 + 9998 = 14999 ms, one short of the tenth tick after the failed answer.
    await vi.advanceTimersByTimeAsync(9_998);
    expect(probes()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes()).toBe(2);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(probes()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes()).toBe(3);
    expect([fakes.lifecycle.reloads, fakes.alert.shown.length]).toEqual([0, 0]);
  });

  it.each([
    ['while the page is hidden', () => (visibility = 'hidden'), 'Next try in 5 s.'],
    ['while the platform reports no connection', () => fakes.network.goOffline(), 'Waiting for the connection to return.'],
  ])('does not count down %s', async (_name, pause, shown) => {
    await startRecovery();
    pause();
    // Twelve times the first pause goes by, but a tick that is held back takes nothing off the
    // 5000 ms. It still redraws, which is how the offline text replaces the countdown.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(probes()).toBe(0);
    expect(status()).toContain(shown);
  });

  it('restarts once a probe answers with what it waits for, and not for any other answer', async () => {
    await startRecovery((document) => (document as { WLangs?: unknown } | null)?.WLangs !== undefined);
    // A request that succeeds with a document `accepts` refuses counts as a failed try, so the
    // next pause is 10 s.
    reply = { status: 200, json: { NLangs: {} } };
    await vi.advanceTimersByTimeAsync(5_001);
    expect([probes(), fakes.lifecycle.reloads]).toEqual([1, 0]);
    reply = { status: 200, json: { WLangs: ['eng'] } };
    await vi.advanceTimersByTimeAsync(10_001);
    expect([probes(), fakes.lifecycle.reloads]).toEqual([2, 1]);
  });

  it('"Try again" restarts at once', async () => {
    await startRecovery();
    document.getElementById('zibConnectionRetry')?.click();
    expect(fakes.lifecycle.reloads).toBe(1);
  });
});
