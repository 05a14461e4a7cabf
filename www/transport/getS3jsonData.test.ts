/*
 * Checks the remote JSON loader from the outside: fake HTTP replies go in, and requests,
 * callbacks, analytics events and alerts are counted. The clock is faked, so time-outs and second
 * attempts pass at once when a test advances it. The first group covers the attempts themselves.
 * The second runs the failure kinds with and without `noFailDialog` and checks that a request ends
 * in exactly one of success, error or alert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ga_init } from '../analytics';
import type { FakeReply } from '../platform/http/FakeHttp';
import { type FakePlatform, installFakePlatform } from '../platform/fakePlatform';
import { buildSettings, resetBuildSettings } from '../settings';
import { appState, initialAppState } from '../state/appState';
import { CONNECTION_ERROR_MESSAGE } from '../shell/connectionError';
import { setupVersionObject } from '../shell/setupVersionObject';
import { wireLayers } from '../shell/wireLayers';
import { getS3jsonData, warmS3json } from './getS3jsonData';
import type { RemoteJsonRequest } from './RemoteJsonRequest';

const DOC_URL = 'https://localhost:8443/books.pelora.test/book/7/book1.json';

let fakes: FakePlatform;

// The connection error state and its report are the shell's answer to the loader's events.
wireLayers();

beforeEach(() => {
  vi.useFakeTimers();
  // The day set here and the "app0" given to `setupVersionObject` both appear in the "?v=" value
  // expected below.
  vi.setSystemTime(new Date('2026-12-23T10:15:00Z'));
  fakes = installFakePlatform();
  resetBuildSettings();
  buildSettings({ protocol: 'https:', host: 'localhost:8443' });
  // Copies the initial values into the existing object instead of replacing it, so modules that
  // imported `appState` see the reset.
  Object.assign(appState, initialAppState());
  setupVersionObject('app0');
  ga_init();
});

afterEach(() => {
  vi.useRealTimers();
});

interface Outcome {
  successes: unknown[];
  errors: number;
}

/**
 * Builds a new record per call, since the loader keeps its attempt state in it. There is no
 * `missing` handler, so a 403 ends in `error` or the connection error state; a test that needs the
 * handler adds it by spreading the record.
 */
function request(noFailDialog: boolean): { record: RemoteJsonRequest; outcome: Outcome } {
  const outcome: Outcome = { successes: [], errors: 0 };
  const record: RemoteJsonRequest = {
    bucket: 'books',
    urlPath: '/book/7/book1.json',
    debugName: 'book',
    noFailDialog,
    success: (document) => outcome.successes.push(document),
    error: () => (outcome.errors += 1),
  };
  return { record, outcome };
}

function failureEvents(): string[] {
  return fakes.analytics.events().filter((event) => event.startsWith('jsonLoadErr'));
}

/**
 * Counts by message, so an alert with another text would not be mistaken for the connection error.
 */
function connectionAlerts(): number {
  return fakes.alert.shown.filter((alert) => alert.message === CONNECTION_ERROR_MESSAGE).length;
}

describe('attempts', () => {
  it('asks the bucket host with its cache value and hands over the document', async () => {
    fakes.http.on('GET', DOC_URL, { status: 200, json: { BKID: 7 } });
    const { record, outcome } = request(true);
    getS3jsonData(record);
    // Advancing by 0 ms moves no time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.http.requests.map((r) => [r.url, r.timeoutMs])).toEqual([[`${DOC_URL}?v=2026-12-23r-app0`, 7000]]);
    expect(outcome).toEqual({ successes: [{ BKID: 7 }], errors: 0 });
  });

  // The same record goes to both calls. The single success shows that warming delivers nothing
  // itself and that the later request takes over the fetch already started.
  it('a fetch started ahead of its request serves it with one fetch', async () => {
    const { record, outcome } = request(true);
    fakes.http.on('GET', (url) => url.startsWith(DOC_URL), { status: 200, json: { BKID: 7 } });
    warmS3json(record);
    getS3jsonData(record);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.http.requests).toHaveLength(1);
    expect(outcome).toEqual({ successes: [{ BKID: 7 }], errors: 0 });
  });

  // The number is the attempts expected. A 403 is final at once, while a 500 and a body cut off in
  // the middle, although sent with status 200, get one more attempt.
  it.each<[string, FakeReply, number]>([
    ['403 (missing) after one attempt', { status: 403 }, 1],
    ['500 after two attempts', { status: 500 }, 2],
    ['an unreadable body after two attempts', { status: 200, text: '{"BKID": 7' }, 2],
  ])('reports %s', async (_name, reply, attempts) => {
    fakes.http.on('GET', DOC_URL, reply);
    const { record, outcome } = request(true);
    getS3jsonData(record);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fakes.http.requests).toHaveLength(attempts);
    expect(outcome).toEqual({ successes: [], errors: 1 });
    // One event for the request, not one per attempt.
    expect(failureEvents()).toEqual(['jsonLoadErr|/book/7/book1.json|BookError']);
  });

  it('gives the second attempt 14 s and reports two time-outs about 21 s after the start', async () => {
    fakes.http.on('GET', DOC_URL, 'no-answer');
    const { record, outcome } = request(true);
    getS3jsonData(record);
    // The first attempt ends at 7,000 ms and the second may run 14,000 ms more, so the failure is
    // due at 21,000 ms; one millisecond earlier nothing has been reported.
    await vi.advanceTimersByTimeAsync(20_999);
    expect(fakes.http.requests.map((r) => r.timeoutMs)).toEqual([7000, 14000]);
    expect(outcome.errors).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.errors).toBe(1);
  });

  // `noFailDialog` is set, yet the alert appears and `error` stays uncalled: being offline
  // overrides the flag. The clock is not advanced, so all this happens within the call.
  it('makes no attempt and sends no event while offline: the connection error shows at once', () => {
    fakes.network.goOffline();
    const { record, outcome } = request(true);
    getS3jsonData(record);
    expect(fakes.http.requests).toEqual([]);
    expect(failureEvents()).toEqual([]);
    expect(connectionAlerts()).toBe(1);
    expect(outcome).toEqual({ successes: [], errors: 0 });
  });

  it('does not turn a delivered document into a failure when the success handler throws', async () => {
    fakes.http.on('GET', DOC_URL, { status: 200, json: {} });
    const { record, outcome } = request(true);
    // The spread keeps the original `error` handler, so a wrongly reported failure would still be
    // counted in `outcome`.
    getS3jsonData({ ...record, success: () => { throw new Error('caller bug'); } });
    // Longer than the 21 seconds two timed-out attempts take, so an unwanted second attempt would
    // show up.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(fakes.http.requests).toHaveLength(1);
    expect(outcome.errors).toBe(0);
    expect(failureEvents()).toEqual([]);
  });
});

describe('every failed content request ends in exactly one report', () => {
  // The third item says whether the reply counts as delivered. JSON null does: it is a valid
  // document and reaches `success` as null.
  const failures: Array<[string, FakeReply | 'offline', 'success' | 'fail']> = [
    ['time-out', 'no-answer', 'fail'],
    ['403', { status: 403 }, 'fail'],
    ['500', { status: 500 }, 'fail'],
    ['unreadable JSON', { status: 200, text: '<html>' }, 'fail'],
    ['JSON null', { status: 200, json: null }, 'success'],
    ['offline', 'offline', 'fail'],
  ];

  describe.each([
    ['with noFailDialog', true],
    ['without noFailDialog', false],
  ])('%s', (_label, noFailDialog) => {
    it.each(failures)('%s', async (name, reply, expected) => {
      if (reply === 'offline') fakes.network.goOffline();
      else fakes.http.on('GET', DOC_URL, reply);
      const { record, outcome } = request(noFailDialog);
      getS3jsonData(record);
      await vi.advanceTimersByTimeAsync(60_000);
      const reports = { success: outcome.successes.length, error: outcome.errors, alert: connectionAlerts() };
      // A 500 is expected as `error` with the flag and as an alert without it; offline is expected
      // as an alert in both groups.
      const wanted =
        expected === 'success' ? 'success' : noFailDialog && name !== 'offline' ? 'error' : 'alert';
      // The computed key replaces one of the zeros with 1, so the comparison also fails if a
      // second kind of report was made.
      expect(reports).toEqual({ success: 0, error: 0, alert: 0, [wanted]: 1 });
      if (expected === 'success') expect(outcome.successes).toEqual([null]);
    });
  });

  // The handler is for the missing answer alone: after a 500 or a time-out the document may still
  // exist, so those failures keep their usual ending.
  it.each<[string, FakeReply, 'missing' | 'alert']>([
    ['403 goes to the missing handler, with no alert', { status: 403 }, 'missing'],
    ['500 still ends in the connection error state', { status: 500 }, 'alert'],
    ['a time-out still ends in the connection error state', 'no-answer', 'alert'],
  ])('with a missing handler: %s', async (_name, reply, wanted) => {
    fakes.http.on('GET', DOC_URL, reply);
    let missing = 0;
    getS3jsonData({ ...request(false).record, missing: () => (missing += 1) });
    await vi.advanceTimersByTimeAsync(60_000);
    expect({ missing, alert: connectionAlerts() }).toEqual({ missing: 0, alert: 0, [wanted]: 1 });
  });

  // Two separate records, because one record serves a single request. The alert is held back the
  // second time, but the analytics event is not, so both failures stay countable.
  it('a second failure during the connection error state shows no second alert', async () => {
    fakes.http.on('GET', DOC_URL, { status: 403 });
    getS3jsonData(request(false).record);
    getS3jsonData(request(false).record);
    // One second is enough here, as a 403 is not tried again.
    await vi.advanceTimersByTimeAsync(1000);
    expect(connectionAlerts()).toBe(1);
    expect(failureEvents()).toHaveLength(2);
  });
});
