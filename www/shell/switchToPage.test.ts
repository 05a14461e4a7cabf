/*
 * Checks two effects of switchToPage on a fake platform: the orientation lock, which is set during
 * the call itself, and the visibility of screens, which changes in two steps. All screens are
 * hidden at once, and the new one appears 150 ms later, so the second group moves the fake clock
 * between its checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakePlatform';
import type { ScreenId } from '../state';
import { readyScreen, switchToPage } from './switchToPage';

let fakes: FakePlatform;

/**
 * The large iPhone is wider than both tablets here, 1290 against 800 and 768, yet it must be
 * treated as a phone, so width alone cannot settle the kind.
 */
const DEVICES = {
  'an Android phone': { model: 'Pixel 7', platform: 'Android', size: { width: 412, height: 915 } },
  'an Android tablet': { model: 'Galaxy Tab', platform: 'Android', size: { width: 800, height: 1280 } },
  'an iPhone with a large screen': { model: 'iPhone15,3', platform: 'iOS', size: { width: 1290, height: 2796 } },
  'an iPad': { model: 'iPad13,4', platform: 'iOS', size: { width: 768, height: 1024 } },
} as const;

type DeviceKind = keyof typeof DEVICES;

beforeEach(() => {
  // The screen shows after its delay; only the lock, taken at the switch, matters here.
  vi.useFakeTimers();
  fakes = installFakePlatform();
});

afterEach(() => {
  // Drops the delayed showing of a screen that a lock test leaves pending, so that it cannot run
  // later.
  vi.clearAllTimers();
  vi.useRealTimers();
});

function on(kind: DeviceKind): void {
  const device = DEVICES[kind];
  fakes.device.description = { ...fakes.device.description, model: device.model, platform: device.platform };
  fakes.screen.screenSize = device.size;
}

describe('orientation lock per screen and device kind', () => {
  const cases: Array<[ScreenId, DeviceKind, string]> = [];
  for (const screen of ['BookViewPage', 'AboutBookPage'] as const) {
    cases.push([screen, 'an Android phone', 'landscape'], [screen, 'an iPhone with a large screen', 'landscape'], [screen, 'an Android tablet', 'unlocked'], [screen, 'an iPad', 'unlocked']);
  }
  // Portrait holds on phones and tablets alike, so one device of each kind is enough.
  for (const screen of ['WelcomePage1', 'WelcomePage2', 'RegPage1', 'LoginPage', 'ForgotPwdPage', 'ResetPwdPage'] as const) {
    cases.push([screen, 'an Android phone', 'portrait-primary'], [screen, 'an iPad', 'portrait-primary']);
  }
  for (const screen of ['LoadingLibraryPage', 'LibraryPage', 'BookListPage'] as const) {
    cases.push([screen, 'an Android phone', 'unlocked'], [screen, 'an iPad', 'unlocked']);
  }

  it.each(cases)('%s on %s: %s', (screen, kind, lock) => {
    on(kind);
    // Starts from a lock other than the expected one, so a switch that left the lock alone would
    // fail.
    fakes.screen.lockOrientation(lock === 'landscape' ? 'portrait-primary' : 'landscape');
    switchToPage(`#${screen}`);
    expect(fakes.screen.lock).toBe(lock);
  });
});

describe('the screen about to show', () => {
  // The class name repeats the unexported READYING_CLASS and has to change with it.
  const readying = (id: string): boolean => document.getElementById(id)!.classList.contains('zib-screen-readying');
  const hidden = (id: string): boolean => document.getElementById(id)!.hidden === true;

  it('a screen readied ahead stays laid out unseen while it is the one to show; a later switch takes that from it', () => {
    document.body.innerHTML = '<div id="zibReaderPages"><section id="LoadingLibraryPage" class="zib-screen"></section><section id="LibraryPage" class="zib-screen" hidden></section><section id="BookViewPage" class="zib-screen" hidden></section></div>';
    readyScreen('LibraryPage');
    switchToPage('#LibraryPage');
    // Right after the switch even the target is hidden; its readying class keeps the layout for
    // the coming show.
    expect([hidden('LoadingLibraryPage'), hidden('LibraryPage'), readying('LibraryPage')]).toEqual([true, true, true]);
    vi.advanceTimersByTime(150);
    expect([hidden('LibraryPage'), readying('LibraryPage')]).toEqual([false, false]);
    // Readied once more while visible, so the next switch has a class to remove.
    readyScreen('LibraryPage');
    switchToPage('#BookViewPage');
    expect([readying('LibraryPage'), readying('BookViewPage')]).toEqual([false, false]);
    // The home screen's 300 ms follow-up from the first switch also falls due here and returns
    // early, because the current page is now BookViewPage.
    vi.advanceTimersByTime(150);
    expect([hidden('LibraryPage'), hidden('BookViewPage')]).toEqual([true, false]);
  });
});
