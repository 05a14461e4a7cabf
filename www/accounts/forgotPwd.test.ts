// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../platform/http/FakeHttp';
import { startTestRun } from './testing/startTestRun';

// Vitest hoists this call above the imports, so the home index loader is already a bare spy when
// the success path reaches it. The tests can then count its calls without starting the home
// screen.
vi.mock('../shell/loadHomeIndex', () => ({ loadHomeIndex: vi.fn() }));

// A switch of screens finishes its steps up to 300 ms later: they run before the page goes away.
afterAll(() => new Promise((done) => setTimeout(done, 400)));

/**
 * Resolved from this module's own location, so the tests find the markup whatever directory they
 * are started from.
 */
const screens = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../html/screens');
/**
 * initForgotPwd prepares both recovery screens together and does nothing at all when
 * findRecoveryPages returns none, so one document has to hold the markup of both.
 */
const markup = ['ForgotPwdPage.html', 'ResetPwdPage.html'].map((file) => readFileSync(path.join(screens, file), 'utf8')).join('\n');
const FORGOT = /\/appPortal\/forgotPwd$/;
const RESET = /\/appPortal\/resetPwd$/;

/**
 * The module is imported after startTestRun, not at the top, because _attached lives in it: a copy
 * left over from an earlier test would count as attached and leave the new markup without
 * handlers. The function is handed back so a test can repeat the preparation on the same copy.
 */
async function startApp() {
  const run = await startTestRun(markup);
  const { initForgotPwd } = await import('./forgotPwd');
  initForgotPwd();
  return { ...run, initForgotPwd };
}

/**
 * The cast stands for buttons and whole screens too, as the tests use just value, hidden and
 * click. A wrong id gives null and throws at its first use.
 */
const element = (id: string) => document.getElementById(id) as HTMLInputElement;
const sent = (run: { fakes: { http: { requests: ReadonlyArray<{ url: string; body?: unknown }> } } }, route: RegExp) =>
  run.fakes.http.requests.filter((request) => route.test(request.url)).map((request) => request.body);

/**
 * Maps each marked field's id to its message, so comparing with toEqual also proves that no other
 * field is marked. The class decides, not the message text, because clearFieldMark hides a message
 * line without emptying it.
 */
function invalidMarks(): Record<string, string> {
  const marked: Record<string, string> = {};
  for (const field of document.querySelectorAll<HTMLElement>('.zib-field-invalid')) marked[field.id] = document.getElementById(`${field.id}-msg`)?.textContent ?? '';
  return marked;
}

/** Asks for a code for the address and waits for the reset screen. */
async function requestCode(run: Awaited<ReturnType<typeof startApp>>, address: string): Promise<void> {
  element('js-forgot-username').value = address;
  element('js-forgot-submit').click();
  // The switch happens in the promise callback after the reply, so the caller must have registered
  // an accepting reply for FORGOT first.
  await vi.waitFor(() => expect(run.appState._currentPage).toBe('ResetPwdPage'));
  // Shown by hand so the test can go on at once instead of waiting for the delayed steps of the
  // switch.
  element('ResetPwdPage').hidden = false;
}

function fillReset(code: string, password: string, confirm = password): void {
  element('js-pwreset-code').value = code;
  element('js-reset-password').value = password;
  element('js-reset-password-confirm').value = confirm;
  element('js-reset-password-submit').click();
}

describe('the code request', () => {
  // The long address has 80 + 12 = 92 characters against a limit of 90. The form of the address is
  // checked before its length, so it has to be well formed to earn the "too long" message.
  it.each([
    ['empty', '', 'Must enter a valid email address'],
    ['not an address', 'ana@example', 'Must enter a valid email address'],
    ['too long', `${'a'.repeat(80)}@example.org`, 'Email address is too long'],
  ])('marks the address and sends nothing: %s', async (_name, address, text) => {
    const run = await startApp();
    element('js-forgot-username').value = address;
    element('js-forgot-submit').click();
    expect(invalidMarks()).toEqual({ 'js-forgot-username': text });
    expect(sent(run, FORGOT)).toHaveLength(0);
  });

  it('sends the trimmed address with the device block; a refusal only brings "Next" back', async () => {
    const run = await startApp();
    // Which code it is makes no difference: sendForgotInfoToServer handles any defined errCode the
    // same way.
    run.fakes.http.on('POST', FORGOT, { status: 200, json: { errCode: 'RATE_LIMITED' } });
    element('js-forgot-username').value = '  ana@example.org ';
    element('js-forgot-submit').click();
    // Read straight after the click, before the reply can be handled.
    expect(element('js-forgot-working').hidden).toBe(false);
    await vi.waitFor(() => expect(element('js-forgot-submit').hidden).toBe(false));
    // The outer object is compared exactly, so no further key may be sent; only the device block
    // may hold more than its uuid.
    expect(sent(run, FORGOT)).toEqual([{ email: 'ana@example.org', dev: expect.objectContaining({ uuid: 'device-0001' }) }]);
    expect(run.appState._currentPage).toBeUndefined();
    expect(run.fakes.alert.shown).toEqual([]);
    // The green mark comes from the check before sending, and the refusal branch leaves it alone.
    expect(document.querySelector('.zib-field-valid')?.id).toBe('js-forgot-username');
  });

  it('alerts when the request fails', async () => {
    const run = await startApp();
    run.fakes.http.on('POST', FORGOT, 'network-error');
    element('js-forgot-username').value = 'ana@example.org';
    element('js-forgot-submit').click();
    // The alert and the return of "Next" happen in the same callback, so waiting for the alert is
    // enough for both.
    await vi.waitFor(() => expect(run.fakes.alert.shown).toHaveLength(1));
    expect(run.fakes.alert.shown[0]?.title).toBe('Connection Error');
    expect(element('js-forgot-submit').hidden).toBe(false);
  });
});

describe('the reset', () => {
  // Three passes run on one page, and each expected map is complete, so a mark left from the pass
  // before would fail the test. "abc" is under 6 characters, "secret1" and "secret2" pass on
  // length but differ, and 31 characters exceed 30.
  it('marks an empty code and checks the passwords in the same pass, with the summary', async () => {
    const run = await startApp();
    fillReset('', 'abc');
    expect(invalidMarks()).toEqual({ 'js-pwreset-code': 'Please enter code received in email.', 'js-reset-password': 'Password must be at least 6 characters.' });
    expect(element('js-reset-password-feedback').hidden).toBe(false);
    fillReset('12', 'secret1', 'secret2');
    expect(invalidMarks()).toEqual({ 'js-reset-password-confirm': 'Password does not match the confirm password.' });
    fillReset('12', 'p'.repeat(31));
    expect(invalidMarks()).toEqual({ 'js-reset-password': 'Password must be no longer than 30 characters.' });
    expect(sent(run, RESET)).toHaveLength(0);
  });

  it('sends the code and passwords as typed with the remembered address, and no device block', async () => {
    const run = await startApp();
    // An errCode of 0 means acceptance. The screen moves on only when errCode is undefined, so
    // postToPortal has to report 0 that way.
    run.fakes.http.on('POST', FORGOT, { status: 200, json: { errCode: 0 } });
    await requestCode(run, ' ana@example.org ');
    // The spaces around the code and the password must survive, while those around the address
    // were trimmed before it was remembered.
    fillReset(' 123456', 'secret1 ');
    expect(sent(run, RESET)).toEqual([{ code: ' 123456', password: 'secret1 ', pw_confirm: 'secret1 ', email: 'ana@example.org' }]);
    expect(element('js-reset-password-working').hidden).toBe(false);
    expect(element('js-reset-password-feedback').hidden).toBe(true);
  });

  // Only "INVALID_CODE" has a message of its own. The last case shows that a reply without an
  // error still counts as refused when it names no user.
  it.each<[string, FakeReply, string]>([
    ['"INVALID_CODE"', { status: 200, json: { errCode: 'INVALID_CODE' } }, 'Invalid Code'],
    ['another code', { status: 200, json: { errCode: 'INVALID_PASSWORD' } }, 'Server Error - Please try again later'],
    ['an acceptance without a user id', { status: 200, json: {} }, 'Server Error - Please try again later'],
  ])('marks the code for a refusal and keeps the passwords: %s', async (_name, reply, text) => {
    const run = await startApp();
    run.fakes.http.on('POST', FORGOT, { status: 200, json: { errCode: 0 } });
    run.fakes.http.on('POST', RESET, reply);
    await requestCode(run, 'ana@example.org');
    fillReset('123456', 'secret1');
    // The button's return marks the end of the handling, so the marks and fields read below are
    // final.
    await vi.waitFor(() => expect(element('js-reset-password-submit').hidden).toBe(false));
    expect(invalidMarks()).toEqual({ 'js-pwreset-code': text });
    expect(element('js-reset-password').value).toBe('secret1');
    expect(run.loadHomeIndex).not.toHaveBeenCalled();
  });

  it('goes on as the user on success', async () => {
    const run = await startApp();
    run.fakes.http.on('POST', FORGOT, { status: 200, json: { errCode: 0 } });
    run.fakes.http.on('POST', RESET, { status: 200, json: { errCode: 0, userId: 55 } });
    await requestCode(run, 'ana@example.org');
    fillReset('123456', 'secret1');
    await vi.waitFor(() => expect(run.loadHomeIndex).toHaveBeenCalledTimes(1));
    expect(run.appSettings.getItem('userId')).toBe(55);
    expect(run.appState._currentPage).toBe('LoadingLibraryPage');
    expect(run.fakes.push.starts).toHaveLength(1);
  });

  it('"Back" empties the reset fields and their marks, and the address stays on the code request screen', async () => {
    const run = await startApp();
    run.fakes.http.on('POST', FORGOT, { status: 200, json: { errCode: 0 } });
    run.fakes.http.on('POST', RESET, { status: 200, json: { errCode: 'INVALID_CODE' } });
    await requestCode(run, 'ana@example.org');
    fillReset('123456', 'secret1');
    // Waits for the refusal's mark first; otherwise the check after "Back" could pass with nothing
    // there to clear.
    await vi.waitFor(() => expect(invalidMarks()).toEqual({ 'js-pwreset-code': 'Invalid Code' }));
    // "Back" runs initForgotPwd before it switches, and that is what empties the reset fields; the
    // address field is not touched.
    element('js-reset-back-button').click();
    expect(run.appState._currentPage).toBe('ForgotPwdPage');
    expect(['js-pwreset-code', 'js-reset-password', 'js-reset-password-confirm'].map((id) => element(id).value)).toEqual(['', '', '']);
    expect(invalidMarks()).toEqual({});
    expect(element('js-forgot-username').value).toBe('ana@example.org');
    element('ForgotPwdPage').hidden = false;
    await requestCode(run, 'bo@example.org');
    fillReset('654321', 'secret2');
    // The last reset request must carry the second address, so a new code request replaces the
    // remembered one.
    expect(sent(run, RESET).at(-1)).toMatchObject({ email: 'bo@example.org' });
  });

  it('sends one request per tap however often the screens were prepared', async () => {
    const run = await startApp();
    // With the call in startApp this makes four preparations. Without the _attached guard each
    // would add another handler, and one tap would send several requests.
    for (let visit = 0; visit < 3; visit += 1) run.initForgotPwd();
    run.fakes.http.on('POST', FORGOT, { status: 200, json: { errCode: 0 } });
    await requestCode(run, 'ana@example.org');
    fillReset('123456', 'secret1');
    expect(sent(run, FORGOT)).toHaveLength(1);
    expect(sent(run, RESET)).toHaveLength(1);
    element('js-reset-back-button').click();
    // A doubled "Back" handler would show up here as a repeated switch event, which counting
    // requests would miss.
    expect(run.fakes.analytics.events().filter((event) => event.startsWith('switchPage'))).toEqual([
      'switchPage|#ResetPwdPage|AppPage',
      'switchPage|#ForgotPwdPage|AppPage',
    ]);
  });
});
