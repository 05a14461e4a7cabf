// @vitest-environment jsdom
// jsdom rather than happy-dom: happy-dom moves a select off its disabled first entry, which browsers keep.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeReply } from '../platform/http/FakeHttp';
import { startTestRun, type TestRun } from './testing/startTestRun';

// Hoisted by Vitest above the imports, so the registration code gets this spy in place of the real
// loader, and the tests can tell whether a new user was let in.
vi.mock('../shell/loadHomeIndex', () => ({ loadHomeIndex: vi.fn() }));

const screens = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../html/screens');
const markup = readFileSync(path.join(screens, 'RegPage1.html'), 'utf8');
const REGISTER = /\/appPortal\/register$/;

/**
 * Unlike a helper that also prepares the screen, this one leaves the call to initRegistration to
 * each test, so replies and the network state can be set before it and the call can be repeated.
 */
async function startApp() {
  const run = await startTestRun(markup);
  const { initRegistration } = await import('./initRegistration');
  return { ...run, initRegistration };
}

/**
 * The intersection type lets one helper serve text fields, selects and buttons. It checks nothing
 * at run time, so a wrong id fails at the first property access.
 */
const field = (id: string) => document.getElementById(id) as HTMLInputElement & HTMLSelectElement;
const message = (id: string) => document.getElementById(`${id}-msg`);
const signUp = () => field('js-register').click();
const registerRequests = (fakes: TestRun['fakes']) => fakes.http.requests.filter((request) => REGISTER.test(request.url));

/**
 * Setting value from a script fires no event, so the input event is sent by hand to wake the
 * formatting and re-marking. It bubbles, as a real one does, to reach listeners on an ancestor
 * too.
 */
function type(id: string, text: string): void {
  const element = field(id);
  element.value = text;
  element.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * A select takes only a value that one of its options has and otherwise goes blank, so
 * initRegistration must have filled the lists before this is called.
 */
function choose(id: string, value: string): void {
  const element = field(id);
  element.value = value;
  element.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * The stray spaces are there on purpose, to show what is trimmed and what is not. The child's last
 * name and the second address line stay empty, which the form accepts.
 */
function fillGoodForm(): void {
  type('js-adultFirst', '  Ana ');
  type('js-adultLast', 'Lopez  ');
  type('js-childFirst', ' Mia');
  type('js-street1', ' 12 Elm Street ');
  type('js-city', 'Springfield');
  choose('js-state', 'IL');
  type('js-zip', '62701');
  choose('js-participation', 'RBC');
  type('js-email', ' ana@example.org ');
  type('js-phone', '2175550100');
  type('js-password', ' secret1');
  type('js-password-confirm', ' secret1');
}

/**
 * Returns the message with each marked id, so one toEqual covers both the faults found and the
 * absence of others. A hidden line keeps its old text, which is why the class selects the fields.
 */
function marks(): Record<string, string> {
  const marked: Record<string, string> = {};
  for (const element of document.querySelectorAll<HTMLElement>('.zib-field-invalid')) marked[element.id] = message(element.id)?.textContent ?? '';
  return marked;
}

const validIds = () => [...document.querySelectorAll('.zib-field-valid')].map((element) => element.id);

beforeEach(() => {
  vi.useRealTimers();
});

describe('the registration form', () => {
  it('offers the states and the projects after their disabled first entries', async () => {
    const { initRegistration } = await startApp();
    initRegistration();
    const states = [...field('js-state').options];
    // The disabled first entry, fifty states and the District of Columbia make 52.
    expect(states).toHaveLength(52);
    expect([states[0]?.value, states[0]?.text, states[0]?.disabled, states[0]?.selected]).toEqual(['select', 'Select State', true, true]);
    // The order follows the names, not the codes: by code, AK would come before AL.
    expect(states.slice(1, 4).map((option) => [option.value, option.text])).toEqual([['AL', 'Alabama'], ['AK', 'Alaska'], ['AZ', 'Arizona']]);
    expect(states.find((option) => option.value === 'DC')?.text).toBe('District of Columbia');
    const names = states.slice(1).map((option) => option.text);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself and pass in any order.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
    const projects = [...field('js-participation').options];
    // Taking part in no project is a real, selectable answer, unlike the disabled entry above it,
    // which counts as no choice.
    expect(projects.slice(0, 2).map((option) => [option.value, option.text, option.disabled])).toEqual([
      ['select', 'Select Project', true],
      ['NOT', 'I am not participating in a current project', false],
    ]);
    expect(projects.slice(2).map((option) => option.value)).toEqual(['RBC', 'LLN', 'BBS', 'FRN', 'SSL', 'HSR', 'CRP', 'TTB']);
  });

  // The typed values fall just short: four digits of a zip code, nine of a phone number, and two
  // passwords that reach the minimum of 6 characters but differ in the last one.
  it('marks every fault at once on "Sign Up", sends nothing, and shows the summary', async () => {
    const { initRegistration, fakes } = await startApp();
    initRegistration();
    type('js-adultFirst', 'A');
    type('js-zip', '1234');
    type('js-phone', '123456789');
    type('js-password', 'abcdef');
    type('js-password-confirm', 'abcdeg');
    signUp();
    // The comparison is complete, so it also shows that the child's names and the second address
    // line may stay empty. The mismatch is marked on the confirmation alone.
    expect(marks()).toEqual({
      'js-adultFirst': 'Must enter a first name',
      'js-adultLast': 'Must enter a last name',
      'js-email': 'Must enter a valid email address',
      'js-password-confirm': 'Password does not match the confirm password.',
      'js-street1': 'Must enter a street address',
      'js-city': 'Must enter a city',
      'js-state': 'Must enter a valid state',
      'js-zip': 'Must enter a zip code',
      'js-phone': 'Must enter a valid phone number',
      'js-participation': 'Must select an option',
    });
    // The first password has no fault of its own, yet it is not green either, since
    // passwordPairVerdicts marks a pair valid only when both agree.
    expect(validIds()).toEqual([]);
    expect(field('js-register-feedback').hidden).toBe(false);
    expect(registerRequests(fakes)).toHaveLength(0);
  });

  it('re-marks the whole form on every change after the first "Sign Up", and not before', async () => {
    const { initRegistration } = await startApp();
    initRegistration();
    type('js-adultFirst', 'A');
    // Still unmarked although "A" is too short: typing gives no verdict before the first tap on
    // "Sign Up".
    expect(marks()).toEqual({});
    fillGoodForm();
    // Spoils one field of a good form, so that the tap starts the live marking without sending
    // anything.
    type('js-adultFirst', 'A');
    signUp();
    expect(Object.keys(marks())).toEqual(['js-adultFirst']);
    // No second tap follows; the input event alone has to clear the mark and hide the summary.
    type('js-adultFirst', 'Ana');
    expect(marks()).toEqual({});
    expect(field('js-register-feedback').hidden).toBe(true);
    expect(validIds()).toContain('js-adultFirst');
    // A script can select the disabled entry, though a person cannot pick it again. This also
    // proves that a change event on a select is followed, not just typing.
    choose('js-state', 'select');
    expect(Object.keys(marks())).toEqual(['js-state']);
    expect(field('js-register-feedback').hidden).toBe(false);
  });

  it('sends the trimmed record with the phone digits and the device block, and writes the trimmed names back', async () => {
    const { initRegistration, fakes, loadHomeIndex } = await startApp();
    fakes.http.on('POST', REGISTER, { status: 200, json: { errCode: 0, userId: 321 } });
    initRegistration();
    fillGoodForm();
    // The field shows the formatted number while the request below carries the bare digits, as
    // phoneDigits strips the punctuation again.
    expect(field('js-phone').value).toBe('(217) 555-0100');
    signUp();
    const [request] = registerRequests(fakes);
    // Neither toEqual nor toMatchObject looks at key order, so the keys are listed here, with the
    // device block last.
    expect(Object.keys(request?.body as object)).toEqual([
      'fname', 'lname', 'child_fname', 'child_lname', 'email', 'password', 'pw_confirm',
      'addr1', 'addr2', 'city', 'state', 'zip', 'phone', 'project', 'dev',
    ]);
    // Both passwords keep their leading space, and the fields left empty are sent as empty text,
    // not left out.
    expect(request?.body).toMatchObject({
      fname: 'Ana', lname: 'Lopez', child_fname: 'Mia', child_lname: '', email: 'ana@example.org',
      password: ' secret1', pw_confirm: ' secret1', addr1: '12 Elm Street', addr2: '', city: 'Springfield',
      state: 'IL', zip: '62701', phone: '2175550100', project: 'RBC',
      dev: { model: 'Pixel 7', platform: 'Android', uuid: 'device-0001' },
    });
    expect([field('js-adultFirst').value, field('js-adultLast').value, field('js-childFirst').value]).toEqual(['Ana', 'Lopez', 'Mia']);
    // Only the names are rewritten; the rest keeps what was typed.
    expect(field('js-street1').value).toBe(' 12 Elm Street ');
    // Read before the reply is handled, while the button is replaced by the working sign.
    expect(field('js-register').hidden).toBe(true);
    expect(field('js-register-working').hidden).toBe(false);
    // Lets the reply be handled before the test ends, so its late steps do not run into the next
    // one.
    await vi.waitFor(() => expect(loadHomeIndex).toHaveBeenCalled());
  });

  it('sends an empty phone as empty text', async () => {
    const { initRegistration, fakes } = await startApp();
    initRegistration();
    fillGoodForm();
    // Clears the number that fillGoodForm typed. The phone is optional, and the key must still be
    // in the record.
    type('js-phone', '');
    signUp();
    expect(registerRequests(fakes)[0]?.body).toMatchObject({ phone: '' });
  });

  it('goes on as the new user on success: the stored id, the family-code dimension, the loading screen, the index and push', async () => {
    const { initRegistration, fakes, appState, appSettings, loadHomeIndex } = await startApp();
    fakes.http.on('POST', REGISTER, { status: 200, json: { errCode: 0, userId: 321 } });
    initRegistration();
    fillGoodForm();
    signUp();
    await vi.waitFor(() => expect(loadHomeIndex).toHaveBeenCalledTimes(1));
    expect(appSettings.getItem('userId')).toBe(321);
    // The underlying store holds text, while appSettings gives the id back as a number.
    expect(fakes.keyValue.getItem('userId')).toBe('321');
    expect(fakes.analytics.calls).toContainEqual({ kind: 'set', field: 'dimension10', value: '321' });
    expect(appState._currentPage).toBe('LoadingLibraryPage');
    expect(fakes.push.starts).toHaveLength(1);
  });

  // Just "EXISTS" has its own message. An errCode of 0 is not enough for success: without a user
  // id it ends like any other refusal.
  it.each<[string, FakeReply, string]>([
    ['"EXISTS"', { status: 200, json: { errCode: 'EXISTS' } }, 'There is already an account with this email address.'],
    ['another code', { status: 200, json: { errCode: 'INVALID_FIELDS' } }, 'Server error - please try again later.'],
    ['an acceptance without a user id', { status: 200, json: { errCode: 0 } }, 'Server error - please try again later.'],
  ])('shows a refusal on the e-mail field: %s', async (_name, reply, text) => {
    const { initRegistration, fakes, appSettings, loadHomeIndex } = await startApp();
    fakes.http.on('POST', REGISTER, reply);
    initRegistration();
    fillGoodForm();
    signUp();
    await vi.waitFor(() => expect(field('js-register').hidden).toBe(false));
    // The refusal goes on the e-mail field whatever its code, and the other fields keep their
    // state.
    expect(marks()).toEqual({ 'js-email': text });
    expect(field('js-register-feedback').hidden).toBe(false);
    expect(field('js-register-working').hidden).toBe(true);
    expect(appSettings.getItem('userId')).toBeUndefined();
    expect(loadHomeIndex).not.toHaveBeenCalled();
    // The form is kept for another try. It shows "Ana" without the typed spaces because gatherInfo
    // wrote the trimmed names back before sending.
    expect(field('js-adultFirst').value).toBe('Ana');
  });

  // No answer, an error status and a body that cannot be parsed all end in the same alert, since
  // none of them carries a usable reply from the portal.
  it.each<[string, FakeReply]>([
    ['no answer', 'network-error'],
    ['an HTTP error', { status: 502, text: 'Bad Gateway' }],
    ['a reply that is not JSON', { status: 200, text: '<html>' }],
  ])('brings "Sign Up" back and alerts when the request fails: %s', async (_name, reply) => {
    const { initRegistration, fakes } = await startApp();
    fakes.http.on('POST', REGISTER, reply);
    initRegistration();
    fillGoodForm();
    signUp();
    await vi.waitFor(() => expect(fakes.alert.shown).toHaveLength(1));
    expect(fakes.alert.shown[0]).toEqual({
      message: 'There is a problem connecting to the server.  Please check your Internet connection.',
      title: 'Connection Error',
      buttonName: 'Ok',
    });
    expect(field('js-register').hidden).toBe(false);
    // A failed request says nothing about what was entered, so no field may turn red, in contrast
    // to a refusal.
    expect(marks()).toEqual({});
  });

  it('alerts and sends nothing without a connection', async () => {
    const { initRegistration, fakes } = await startApp();
    fakes.network.goOffline();
    initRegistration();
    fillGoodForm();
    signUp();
    // No wait is needed: the connection is checked within the tap itself, before anything is sent.
    expect(fakes.alert.shown).toEqual([{ message: 'No Internet Connection', title: 'Connection Error', buttonName: 'Ok' }]);
    expect(registerRequests(fakes)).toHaveLength(0);
    expect(field('js-register').hidden).toBe(false);
  });

  it('sends one request per tap however often the form was prepared, and nothing on Enter', async () => {
    const { initRegistration, fakes } = await startApp();
    for (let visit = 0; visit < 4; visit += 1) initRegistration();
    // Repeated preparation must not append the states again; the count stays what a single call
    // gives.
    expect(field('js-state').options).toHaveLength(52);
    fillGoodForm();
    // The event must be cancelable, or defaultPrevented would stay false whatever the handler did.
    // It must bubble because ignoreEnterKey listens on the form, while the key is pressed in a
    // field.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    field('js-email').dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    // A key event made by a script does not submit the form by itself, so the submit handler needs
    // its own event to be tested.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    field('js-register-form').dispatchEvent(submit);
    expect(submit.defaultPrevented).toBe(true);
    expect(registerRequests(fakes)).toHaveLength(0);
    signUp();
    // The second tap comes while the first request is still pending, so it also has to be ignored
    // for the count to stay at one.
    signUp();
    expect(registerRequests(fakes)).toHaveLength(1);
  });
});
