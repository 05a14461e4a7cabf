/*
 * Runs whole page lives of the app against a fake device and reads what happened from its journal,
 * its stored settings and its count of reloads. bootApp loads fresh modules each time, while the
 * device lives on, so a second boot on the same device plays the page after a restart: memory is
 * gone, stored settings remain. A reload is only counted here, and a test that needs the next page
 * has to boot it itself. Time is fake, so replies and delayed steps arrive only when a test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakePlatform';
import { bootApp, GOOD_HOME_INDEX, HOME_INDEX_URL, newDevice, NONREGISTER_URL } from './testing/bootApp';

// Vitest hoists this call above the imports, so the factory loads its helper itself instead of
// using the static import.
vi.mock('../catalogue', async () => (await import('./testing/bootApp')).catalogueMock());

const CONNECTION_ALERT = 'alert Connection Error: Unable to load content.  Internet connection is required.';
let device: FakePlatform;

beforeEach(() => {
  // The fixed date shows up in request addresses and cache values, such as "2026-12-23r-5";
  // bootApp also needs the fake timers, since it advances them.
  vi.useFakeTimers({ now: new Date('2026-12-23T10:15:00Z') });
  device = newDevice();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Keeps the journal's order and repeats, so comparing the result with a list checks sequence and
 * count, not just presence.
 */
function journalMatching(pattern: RegExp): string[] {
  return device.journal.filter((entry) => pattern.test(entry));
}

describe('first start', () => {
  it('requests the index while the settings are restored, then sends "Install", asks the portal for an id and shows the loading screen, in that order', async () => {
    await bootApp(device);
    // The middle field of the Install event is masked, so the comparison rests on the event's
    // name, its place and its last field.
    const steps = journalMatching(/Install|nonregister|switchPage|homeIndex/).map((entry) => entry.replace(/\|[^|]*\|appInfo$/, '|…|appInfo'));
    // One request for the index: the main sequence takes over the one started ahead.
    expect(steps).toEqual([
      `GET ${HOME_INDEX_URL}?v=2026-12-23r-app010`,
      'event Install|…|appInfo',
      `POST ${NONREGISTER_URL}`,
      'event switchPage|#LoadingLibraryPage|AppPage',
    ]);
    // Longer than the 150 ms that switchToPage waits before it unhides a screen.
    await vi.advanceTimersByTimeAsync(200);
    expect(document.getElementById('LoadingLibraryPage')?.hidden).toBe(false);
    // The page starts with an "old" paragraph in this element, so zero children means the start-up
    // emptied it.
    expect(document.getElementById('HomeCollections')?.children).toHaveLength(0);
  });

  it('asks for the index as the script starts, before the device is ready and before anything is sent', async () => {
    await bootApp(device, { deviceReady: false });
    expect(journalMatching(/Install|nonregister|switchPage|homeIndex/)).toEqual([`GET ${HOME_INDEX_URL}?v=2026-12-23r-app010`]);
  });

  it('keeps the portal id; the next start sends "AppLoad" without "Install" and asks for no id', async () => {
    await bootApp(device);
    await vi.advanceTimersByTimeAsync(100);
    // Emptied in place, so that the journal holds the second start alone; the stored user id stays
    // on the device.
    device.journal.length = 0;
    await bootApp(device);
    expect(journalMatching(/AppLoad|Install|nonregister/)).toEqual(['event AppLoad|v1.0.0|appStats']);
  });

  it('a stored user id of 6000 asks for a new id without "Install"', async () => {
    device.keyValue.setItem('userId', '6000');
    await bootApp(device);
    expect(journalMatching(/Install|nonregister/)).toEqual([`POST ${NONREGISTER_URL}`]);
  });

  it('puts the user id and the app version on the hits', async () => {
    device.keyValue.setItem('userId', '99');
    await bootApp(device);
    const switchPage = device.analytics.calls.find((call) => call.kind === 'event' && call.category === 'switchPage');
    expect(switchPage).toMatchObject({ dimensions: { dimension2: 'ZIB-App', dimension10: '99', dimension11: 'app_v1.10' } });
  });
});

describe('the home index', () => {
  it('from a good index: the release in every cache value, and the libraries of the written language in order', async () => {
    const { appState, getLibraryJSON } = await bootApp(device);
    await vi.advanceTimersByTimeAsync(0);
    // The index's lib_rVersion of 5 is joined to the UTC date as "2026-12-23r-5", while vRversion
    // keeps the bare release as text.
    expect(appState._version).toMatchObject({ vLib: '2026-12-23r-5', vStatic: '2026-12-23r-5', vRversion: '5' });
    expect(getLibraryJSON.mock.calls).toEqual([[16, true], [1, true]]);
    expect(appState._home_nLangs).toEqual(GOOD_HOME_INDEX.NLangs);
  });

  it.each([
    ['no entry for the written language: the first entry', [{ wLangAbbv: 'fra', PubOrder: [3] }], [3]],
    ['two entries for it: the later one', [{ wLangAbbv: 'eng', PubOrder: [3] }, { wLangAbbv: 'eng', PubOrder: [4, 5] }], [4, 5]],
  ])('%s', async (_name, HomeOrder, expected) => {
    device.http.on('GET', HOME_INDEX_URL, { status: 200, json: { ...GOOD_HOME_INDEX, HomeOrder } });
    const { getLibraryJSON } = await bootApp(device);
    await vi.advanceTimersByTimeAsync(0);
    expect(getLibraryJSON.mock.calls.map(([id]) => id)).toEqual(expected);
  });

  // The first three are turned down by readHomeIndex. The last one passes it, since HomeOrder has
  // an entry, and fails only in onHomeIndex, where the chosen list of ids is empty.
  it.each([
    ['no WLangs', { ...GOOD_HOME_INDEX, WLangs: undefined }],
    ['an empty WLangs', { ...GOOD_HOME_INDEX, WLangs: '' }],
    ['no document', null],
    ['no library to wait for', { ...GOOD_HOME_INDEX, HomeOrder: [{ wLangAbbv: 'eng', PubOrder: [] }] }],
  ])('%s: one restart that bypasses caches, then the connection error with the flag cleared', async (_name, bad) => {
    device.http.on('GET', HOME_INDEX_URL, { status: 200, json: bad });
    await bootApp(device);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.lifecycle.reloads).toBe(1);
    expect(device.keyValue.getItem('homeIndexErr')).toBe('JSONERR');

    // The next page life finds "JSONERR" in the device's settings, which makes this a recovery
    // start.
    const second = await bootApp(device);
    await vi.advanceTimersByTimeAsync(0);
    // Milliseconds replace the usual "10" at the end, which makes the address a new one for
    // caches; the fake clock allows an exact comparison.
    expect(journalMatching(/homeIndex/).at(-1)).toBe(`GET ${HOME_INDEX_URL}?v=2026-12-23r-app0${Date.now()}`);
    // Still one: the second failure must not restart again, or a lasting bad index would loop.
    expect(device.lifecycle.reloads).toBe(1);
    expect(journalMatching(/Connection Error/)).toEqual([CONNECTION_ALERT]);
    expect(device.keyValue.getItem('homeIndexErr')).toBe('');
    expect(second.getLibraryJSON).not.toHaveBeenCalled();
  });

  it('a good index after a recovery restart clears the flag', async () => {
    device.keyValue.setItem('homeIndexErr', 'JSONERR');
    const { appState } = await bootApp(device);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.keyValue.getItem('homeIndexErr')).toBe('');
    expect(appState._version.vLib).toBe('2026-12-23r-5');
    expect(device.lifecycle.reloads).toBe(0);
  });

  it('an unreachable index costs the restart too', async () => {
    device.http.on('GET', HOME_INDEX_URL, { status: 500 });
    await bootApp(device);
    // By now the request must have reported its failure; the wait costs no real time.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(device.lifecycle.reloads).toBe(1);
    // A first failure only stores the flag and restarts; the alert is kept for a second one in a
    // row.
    expect(journalMatching(/Connection Error/)).toEqual([]);
  });
});

describe('offline', () => {
  it('offline at start: one alert, no index request; the online signal restarts the app', async () => {
    // With a stored id, the separate "No Internet Connection" alert stays out of the journal.
    device.keyValue.setItem('userId', '99');
    device.network.goOffline();
    await bootApp(device);
    await vi.advanceTimersByTimeAsync(1000);
    // The pattern takes in every GET, so this also shows that the kill switch is not requested
    // while offline.
    expect(journalMatching(/^GET|Connection Error/)).toEqual([CONNECTION_ALERT]);
    device.network.goOnline();
    expect(device.lifecycle.reloads).toBe(1);
  });

  it('without a user id, "No Internet Connection" comes first', async () => {
    device.network.goOffline();
    await bootApp(device);
    expect(journalMatching(/^alert/)).toEqual(['alert Connection Error: No Internet Connection', CONNECTION_ALERT]);
  });

  // The online listener is installed on this start too; what differs is that no connection error
  // came before the signal.
  it('the online signal does nothing while no connection error is shown', async () => {
    await bootApp(device);
    device.network.goOnline();
    expect(device.lifecycle.reloads).toBe(0);
  });
});
