/*
 * Checks which answers of the remote kill switch only warn, which block the app on its welcome
 * screen and which change nothing. `startWith` plays a whole start: boot, answer, dismissed alert,
 * then the arrival of the last library, which would normally lead to the home screen. The last two
 * tests cover timing: a slow answer must not delay the home index, and a late block must still win
 * over a home screen already being prepared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../platform/http/FakeHttp';
import type { FakePlatform } from '../platform/fakePlatform';
import { bootApp, KILL_SWITCH_URL, newDevice } from './testing/bootApp';

vi.mock('../catalogue', async () => (await import('./testing/bootApp')).catalogueMock());

let device: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-23T10:15:00Z') });
  device = newDevice();
  // With a user id stored, the start does not ask the portal for one.
  device.keyValue.setItem('userId', '99');
});

afterEach(() => {
  vi.useRealTimers();
});

/** Starts with this kill-switch answer, dismisses what shows, then lets every library arrive. */
async function startWith(reply: FakeReply): Promise<{ alerts: string[]; screen: string | undefined; startButtonHidden: boolean }> {
  device.http.on('GET', KILL_SWITCH_URL, reply);
  const { appState } = await bootApp(device);
  await vi.advanceTimersByTimeAsync(0);
  // Copied before the dismissal, whose callback `postKillMsgLogic` moves to the welcome screen and
  // hides the start button when the state is 2 or more.
  const alerts = device.alert.shown.map((alert) => `${alert.title}: ${alert.message} [${alert.buttonName}]`);
  device.alert.dismiss();
  const catalogue = await import('../catalogue');
  // With the catalogue reporting everything loaded, the single event below stands for the last
  // library's arrival.
  vi.mocked(catalogue.areAllLibsLoaded).mockReturnValue(true);
  const { eventBus } = await import('../state');
  eventBus.emit('zibLibraryJSONReadyStartup');
  // Goes past the 800 ms after which `checkStartupStatus` shows the home screen, so a block that
  // failed to hold would be seen here.
  await vi.advanceTimersByTimeAsync(1000);
  const startButton = document.getElementById('js-welcome-start-btn');
  return { alerts, screen: appState._currentPage, startButtonHidden: startButton?.hidden === true };
}

describe('kill switch', () => {
  // State 1.5 passes the `>= 1` test and so alerts, but stays below the 2 that blocks; only
  // exactly 2 is titled `Notice`. An empty message stops even state 3 before it is recorded, so
  // nothing is held back.
  it.each<[string, FakeReply, string[], 'blocked' | 'goes on']>([
    ['state 1: a warning, the app goes on', { status: 200, json: { state: 1, msg: 'Update soon' } }, ['Warning: Update soon [OK]'], 'goes on'],
    ['state 1.5: still only a warning', { status: 200, json: { state: 1.5, msg: 'Update soon' } }, ['Warning: Update soon [OK]'], 'goes on'],
    ['state 2: a notice and the block', { status: 200, json: { state: 2, msg: 'Closed' } }, ['Notice: Closed [OK]'], 'blocked'],
    ['state 3: a warning and the block', { status: 200, json: { state: 3, msg: 'Closed' } }, ['Warning: Closed [OK]'], 'blocked'],
    ['state 0: nothing', { status: 200, json: { state: 0, msg: 'Hello' } }, [], 'goes on'],
    ['an empty message: nothing', { status: 200, json: { state: 3, msg: '' } }, [], 'goes on'],
    ['no state: nothing', { status: 200, json: { msg: 'Hello' } }, [], 'goes on'],
    ['a missing document: ignored', { status: 403 }, [], 'goes on'],
    ['an unreadable document: ignored', { status: 200, text: 'state=3' }, [], 'goes on'],
  ])('%s', async (_name, reply, alerts, outcome) => {
    const result = await startWith(reply);
    expect(result.alerts).toEqual(alerts);
    if (outcome === 'blocked') expect(result).toMatchObject({ screen: 'WelcomePage1', startButtonHidden: true });
    else expect(result).toMatchObject({ screen: 'LibraryPage', startButtonHidden: false });
  });

  it('does not hold back the home index, which is asked first', async () => {
    device.http.on('GET', KILL_SWITCH_URL, { status: 200, json: { state: 2, msg: 'Closed' }, delayMs: 5000 });
    await bootApp(device);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.alert.shown).toEqual([]);
    // Cuts each address to its file name without the query, since the home index carries a
    // changing cache suffix.
    expect(device.journal.filter((entry) => entry.startsWith('GET')).slice(0, 2).map((entry) => entry.split('?')[0]?.split('/').pop())).toEqual(['homeIndex.json', 'appInfo_v1.10.json']);
  });

  // The libraries arrive at 0 ms, while nothing blocks yet, so the home screen is built and its
  // showing set for 800 ms. The answer comes at about 200 ms and is dismissed at 300. Only the
  // second `isHeldBack` check, inside the 800 ms timer, can then keep the welcome screen up.
  it('a block that arrives just after the last library and is dismissed at once still holds the home screen back', async () => {
    device.http.on('GET', KILL_SWITCH_URL, { status: 200, json: { state: 2, msg: 'Closed' }, delayMs: 200 });
    const { appState } = await bootApp(device);
    await vi.advanceTimersByTimeAsync(0);
    const catalogue = await import('../catalogue');
    vi.mocked(catalogue.areAllLibsLoaded).mockReturnValue(true);
    const { eventBus } = await import('../state');
    eventBus.emit('zibLibraryJSONReadyStartup');
    await vi.advanceTimersByTimeAsync(300);
    device.alert.dismiss();
    await vi.advanceTimersByTimeAsync(1000);
    expect(appState._currentPage).toBe('WelcomePage1');
  });
});
