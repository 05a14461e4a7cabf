/*
 * Checks what the analytics functions hand to the platform's tracker, read back from the call log
 * of the fake platform. Each test starts with a newly installed fake and the initial app state.
 * The tracker lives in module state, so `ga_init` has to run before anything that should be
 * recorded. Dimensions are judged through an event sent after they were set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakePlatform';
import { appState, initialAppState } from '../state/appState';
import {
  ga_AppLoad,
  ga_init,
  ga_Install,
  ga_sendEvent,
  ga_setAppVersion,
  ga_setFamCodeDimension,
  ga_setupDimensions,
} from '.';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // Assigned into the existing object, because the code under test holds the same `appState`
  // reference.
  Object.assign(appState, initialAppState());
});

function eventDimensions(): Record<string, string> {
  const last = fakes.analytics.calls.filter((call) => call.kind === 'event').at(-1);
  return last?.kind === 'event' ? { ...last.dimensions } : {};
}

describe('the tracker', () => {
  it('is created with the property, no client storage, the device id, and the protocol check off', () => {
    ga_init();
    const [create, protocol] = fakes.analytics.calls;
    expect(create).toEqual({ kind: 'create', propertyId: 'UA-PELORA-DEV', options: { storage: 'none', clientId: 'device-0001' } });
    expect(protocol).toMatchObject({ kind: 'set', field: 'checkProtocolTask', value: expect.any(Function) });
  });

  it('is not created on a virtual device, and then nothing goes out', () => {
    // Has to precede `ga_init`, which reads the description at that moment to decide whether a
    // tracker is created.
    fakes.device.description = { ...fakes.device.description, isVirtual: true };
    ga_init();
    ga_setupDimensions();
    ga_AppLoad();
    ga_Install();
    ga_setFamCodeDimension(7);
    ga_sendEvent('switchPage', '#LibraryPage', 'AppPage');
    expect(fakes.analytics.calls).toEqual([]);
  });
});

describe('dimensions', () => {
  beforeEach(() => ga_init());

  // Both rows hold book id 12, so the mode alone decides whether dimension3 appears.
  it.each([
    ['outside book mode: no book dimension', false, 12, { dimension1: '', dimension2: 'ZIB-App', dimension7: 'eng', dimension8: '0', dimension9: 'eng' }],
    ['in book mode: the book id too', true, 12, { dimension1: '', dimension2: 'ZIB-App', dimension3: '12', dimension7: 'eng', dimension8: '0', dimension9: 'eng' }],
  ])('%s', (_name, bookMode, bookId, expected) => {
    appState._isBookMode = bookMode;
    appState._bookId = bookId;
    ga_setupDimensions();
    ga_AppLoad();
    expect(eventDimensions()).toEqual(expected);
  });

  it('user id and app version stay on later hits; none removes the user id', () => {
    ga_setFamCodeDimension(4321);
    ga_setAppVersion('1.10');
    ga_AppLoad();
    expect(eventDimensions()).toEqual({ dimension10: '4321', dimension11: 'app_v1.10' });
    ga_setFamCodeDimension(undefined);
    ga_AppLoad();
    // `toEqual` ignores keys whose value is undefined, so this holds whether the fake drops the
    // cleared dimension or keeps it as undefined.
    expect(eventDimensions()).toEqual({ dimension11: 'app_v1.10' });
  });
});

describe('events', () => {
  beforeEach(() => {
    ga_init();
    appState._bookId = 12;
  });

  it('"Install" carries the local date and time in the long form', () => {
    ga_Install();
    // Only the shape is matched, since clock and zone differ between runs.
    expect(fakes.analytics.events()[0]).toMatch(/^Install\|\w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4} \(.+\)\|appInfo$/);
  });
});
