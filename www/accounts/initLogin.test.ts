// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../platform/http/FakeHttp';
import { startTestRun } from './testing/startTestRun';

// Hoisted by Vitest above the imports, so a successful sign-in ends in a countable call and the
// home index itself is not loaded.
vi.mock('../shell/loadHomeIndex', () => ({ loadHomeIndex: vi.fn() }));

const markup = readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../html/screens/LoginPage.html'), 'utf8');
const LOGIN = /\/appPortal\/login$/;

/**
 * initLogin is imported once the run is set up, because its _attached flag belongs to the module:
 * a copy that had already attached would return early and leave this markup without handlers.
 */
async function startApp() {
  const run = await startTestRun(markup);
  const { initLogin } = await import('./initLogin');
  initLogin();
  return run;
}

const element = (id: string) => document.getElementById(id) as HTMLInputElement;
const next = () => element('js-login-submit').click();

/**
 * Puts the values in without input events, which is enough because sendLoginInfoToServer reads the
 * fields at the moment of the tap.
 */
function signInWith(username: string, password: string): void {
  element('js-login-username').value = username;
  element('js-login-password').value = password;
  next();
}

describe('sign-in', () => {
  it('sends the trimmed address, the password as typed and the device block, in that order', async () => {
    const { fakes } = await startApp();
    signInWith('  ana@example.org ', ' secret1 ');
    const [request] = fakes.http.requests.filter((sent) => LOGIN.test(sent.url));
    expect(request?.body).toEqual({ username: 'ana@example.org', password: ' secret1 ', dev: expect.objectContaining({ uuid: 'device-0001' }) });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(request?.body as object)).toEqual(['username', 'password', 'dev']);
    expect(element('js-login-submit').hidden).toBe(true);
    expect(element('js-login-working').hidden).toBe(false);
  });

  it('sends an empty address too, and shows the notice for the refusal; the notice stays through the next try', async () => {
    const { fakes } = await startApp();
    // The handler is a function that reads this variable at each request, so the second attempt
    // can get a different reply from the same route.
    let answer: FakeReply = { status: 200, json: { errCode: 'INVALID_LOGIN' } };
    fakes.http.on('POST', LOGIN, () => answer);
    signInWith('', '');
    await vi.waitFor(() => expect(element('js-login-submit').hidden).toBe(false));
    expect(element('js-login-err').hidden).toBe(false);
    // A user id of 0 counts as none: "Next" comes back only on the path where no id was received.
    answer = { status: 200, json: { errCode: 0, userId: 0 } };
    next();
    // Checked before the second reply is handled, to show that starting a new attempt does not
    // hide the notice.
    expect(element('js-login-err').hidden).toBe(false);
    await vi.waitFor(() => expect(element('js-login-submit').hidden).toBe(false));
    expect(element('js-login-err').hidden).toBe(false);
    expect(fakes.http.requests.filter((sent) => LOGIN.test(sent.url))).toHaveLength(2);
  });

  // The expected values are the hidden flags themselves, so false means the notice is shown.
  // Exactly one of the two shows in each case.
  it.each([
    ['a refusal says the address and password are wrong', { errCode: 'INVALID_LOGIN' }, { invalid: false, tooMany: true }],
    ['a rate-limited sign-in says there were too many tries', { errCode: 'RATE_LIMITED' }, { invalid: true, tooMany: false }],
  ])('%s', async (_name, reply, hidden) => {
    const { fakes } = await startApp();
    fakes.http.on('POST', LOGIN, { status: 200, json: reply });
    signInWith('ana@example.org', 'secret1');
    await vi.waitFor(() => expect(element('js-login-submit').hidden).toBe(false));
    expect({ invalid: element('js-login-err').hidden, tooMany: element('js-login-too-many').hidden }).toEqual(hidden);
  });

  it('goes on as the user on success', async () => {
    const { fakes, appState, appSettings, loadHomeIndex } = await startApp();
    fakes.http.on('POST', LOGIN, { status: 200, json: { errCode: 0, userId: 77 } });
    signInWith('ana@example.org', 'secret1');
    await vi.waitFor(() => expect(loadHomeIndex).toHaveBeenCalledTimes(1));
    // The setting keeps the id as a number, while the analytics dimension below gets it as text.
    expect(appSettings.getItem('userId')).toBe(77);
    expect(fakes.analytics.calls).toContainEqual({ kind: 'set', field: 'dimension10', value: '77' });
    expect(appState._currentPage).toBe('LoadingLibraryPage');
    expect(fakes.push.starts).toHaveLength(1);
  });

  it('brings "Next" back and alerts when the request fails', async () => {
    const { fakes, loadHomeIndex } = await startApp();
    fakes.http.on('POST', LOGIN, { status: 500, text: 'oops' });
    signInWith('ana@example.org', 'secret1');
    await vi.waitFor(() => expect(fakes.alert.shown).toHaveLength(1));
    expect(fakes.alert.shown[0]?.message).toBe('There is a problem connecting to the server.  Please check your Internet connection.');
    // "Next" returns just before the alert in the same callback, so it needs no wait of its own.
    expect(element('js-login-submit').hidden).toBe(false);
    // A failed request is no verdict on the address and password, so the notice stays as hidden as
    // it began.
    expect(element('js-login-err').hidden).toBe(true);
    expect(loadHomeIndex).not.toHaveBeenCalled();
  });

  it('alerts and sends nothing without a connection', async () => {
    const { fakes } = await startApp();
    // Going offline after initLogin still works because the connection is checked at each tap, not
    // when the screen is prepared.
    fakes.network.goOffline();
    signInWith('ana@example.org', 'secret1');
    expect(fakes.alert.shown).toEqual([{ message: 'No Internet Connection', title: 'Connection Error', buttonName: 'Ok' }]);
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('leads back to the second welcome screen, and sends one request per tap after many visits', async () => {
    const { fakes, appState } = await startApp();
    const { initLogin } = await import('./initLogin');
    // Importing again gives the module already in use, with _attached set, so these calls return
    // at once. A second "Back" handler would add a second switch event below.
    initLogin();
    initLogin();
    element('js-login-back-button').click();
    expect(appState._currentPage).toBe('WelcomePage2');
    expect(fakes.analytics.events()).toEqual(['switchPage|#WelcomePage2|AppPage']);
    // In again, as through "Sign In".
    initLogin();
    element('LoginPage').hidden = false;
    signInWith('ana@example.org', 'secret1');
    // This second tap falls while the first request is pending and "Next" is hidden, and it must
    // not send another.
    next();
    expect(fakes.http.requests.filter((sent) => LOGIN.test(sent.url))).toHaveLength(1);
  });
});
