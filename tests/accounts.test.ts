/*
 * Drives the account screens in a real browser and checks both what the page shows and what it
 * posts to the portal. Each test makes a fresh address, creates the account over HTTP if one must
 * already exist, starts its request watchers, and only then opens the welcome screens, so no early
 * request is missed. Those screens appear only while the app is blocked, so a test that must reach
 * the home screen calls `lift` before its final submit. Success is judged by the home screen and
 * the user id in local storage, matched against the id the portal returned.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from './harness';

/**
 * Sent as it stands with the posts made without a page: the direct registrations and the last
 * login of the recovery test.
 */
const dev = { model: 'Test', platform: 'browser', uuid: 'accounts-test', os_ver: '1', mfg: 'Test', tz_dst_offset: '0', tz_std_offset: '0' };

/** Every test signs up its own people: the per-address limits and the outbox stay apart. */
function newAddress(testTitle: string): string {
  return `${testTitle.replace(/\W+/g, '-').slice(0, 30)}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.org`.toLowerCase();
}

/**
 * Posts straight to the portal, so a test about signing in or recovery doesn't depend on the
 * registration form. The returned id is what expectHomeAsUser later looks for in the browser.
 */
async function registerThroughPortal(request: APIRequestContext, email: string, password: string): Promise<number> {
  const answer = await request.post('appPortal/register', {
    data: {
      fname: 'Ana', lname: 'Lopez', child_fname: '', child_lname: '', email, password, pw_confirm: password,
      addr1: '12 Elm Street', addr2: '', city: 'Springfield', state: 'IL', zip: '62701', phone: '', project: 'NOT', dev,
    },
  });
  // A refusal can carry a text code, such as the INVALID_CODE of a reset, hence the union type.
  // Checking for 0 here makes a failed setup stop at its cause instead of at a later screen.
  const reply = (await answer.json()) as { errCode: number | string; userId: number };
  expect(reply.errCode).toBe(0);
  return reply.userId;
}

/** The requests the page posts to one portal route. */
function watchPortal(page: Page, route: string): Request[] {
  // The caller gets this same array and the listener keeps filling it, so its length is always the
  // count so far. Start watching before the action to be counted. Posts made through the `request`
  // fixture don't come from the page and are not counted.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/appPortal/${route}`)) seen.push(request);
  });
  return seen;
}

/**
 * The only way into the welcome screens: the kill switch's block shows the first one with "Let's Start"
 * hidden, and the test shows the button to walk on. `lift` ends the block for the app's next check.
 */
async function openWelcome(page: Page): Promise<{ lift: () => void }> {
  // Shared by the route handler and `lift`: the handler reads it afresh for each fetch, so lifting
  // changes only later answers and pushes nothing to a page already loaded.
  let blocking = true;
  // Must be in place before the page loads, or the app's first check would get the real answer and
  // the welcome screen would not come up.
  await page.route('**/appInfo_v*.json*', (route) =>
    route.fulfill({ json: blocking ? { state: 2, msg: 'Pelora Books is resting for a while.' } : { state: 0, msg: '' } }),
  );
  await page.goto('/');
  await expect(page.locator('#zibAlertTitle')).toHaveText('Notice');
  await page.locator('#zibAlertButton').click();
  await expect(page.locator('#WelcomePage1')).toBeVisible();
  await expect(page.locator('#js-welcome-start-btn')).toBeHidden();
  // The click below waits for a visible button, so the hidden flag has to go first. This comes
  // after the check that the app did hide it.
  await page.evaluate(() => {
    const start = document.getElementById('js-welcome-start-btn');
    if (start) start.hidden = false;
  });
  await page.locator('#js-welcome-start-btn').click();
  await expect(page.locator('#WelcomePage2')).toBeVisible();
  await expect(page.locator('#WelcomePage2')).toContainText('Find the books you love and');
  await expect(page.locator('#WelcomePage2')).toContainText('let the books you love find you.');
  return { lift: () => (blocking = false) };
}

async function expectHomeAsUser(page: Page, userId: number): Promise<void> {
  // The storage read below happens once, without retrying, so it has to wait for the home screen.
  // Local storage holds text, hence the id compared as a string: 42 is expected as "42".
  await expect(page.locator('#LibraryPage')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBe(String(userId));
}

/** The code of the latest e-mail to the address, read on the outbox page as a person would. */
async function codeFromOutbox(page: Page, email: string): Promise<string> {
  // A second tab in the same context leaves the tested page on its current screen, with its typed
  // values intact.
  const outbox = await page.context().newPage();
  await outbox.goto('/appPortal/outbox');
  // Newest first: the code of the latest request.
  const message = outbox.locator('article', { hasText: email }).first();
  // Kept as text, since a code such as 004217 would lose its zeros as a number. Without a match
  // the value is undefined and the check below fails; the fallback in the return only satisfies
  // the type.
  const code = /reset code is ([0-9]{6})\./.exec(await message.innerText())?.[1];
  await outbox.close();
  expect(code).toMatch(/^[0-9]{6}$/);
  return code ?? '';
}

test('registration: every fault marked at once, corrected live, then an account that lands on the home screen', async ({ page, consoleErrors }) => {
  const email = newAddress('registration');
  const registrations = watchPortal(page, 'register');
  const { lift } = await openWelcome(page);
  await page.getByRole('button', { name: 'Sign Up for Free' }).click();
  const form = page.locator('#RegPage1');
  await expect(form).toBeVisible();
  await expect(form.getByRole('heading', { name: 'Free Registration' })).toBeVisible();
  await expect(page.locator('#js-childLast')).toBeHidden();

  await page.locator('#js-adultFirst').fill('A');
  await page.locator('#js-zip').fill('1234');
  // Typed key by key so that the field formats as a person types. Nine digits give "(217)
  // 555-010", one short of a full number, which is the fault expected below.
  await page.locator('#js-phone').pressSequentially('217555010');
  await expect(page.locator('#js-phone')).toHaveValue('(217) 555-010');
  await page.locator('#js-password').fill('secret1');
  await page.locator('#js-password-confirm').fill('secret2');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

  // Ten faults from one tap. Differing passwords are marked on the confirm field alone, so
  // js-password is absent here, and the count below would catch it being marked as well.
  const faults = {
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
  };
  await expect(form.locator('.zib-field-invalid')).toHaveCount(Object.keys(faults).length);
  for (const [id, text] of Object.entries(faults)) await expect(page.locator(`#${id}-msg`)).toHaveText(text);
  const summary = page.locator('#js-register-feedback');
  await expect(summary).toHaveText('Please review the errors above in red');

  // Each correction re-marks the whole form at once, without another "Sign Up".
  await page.locator('#js-adultFirst').fill('  Ana ');
  await expect(page.locator('#js-adultFirst')).toHaveClass(/zib-field-valid/);
  await expect(page.locator('#js-adultFirst-msg')).toBeHidden();
  await expect(form.locator('.zib-field-invalid')).toHaveCount(Object.keys(faults).length - 1);
  await page.locator('#js-adultLast').fill('Lopez');
  await page.locator('#js-street1').fill('12 Elm Street');
  await page.locator('#js-city').fill('Springfield');
  await page.locator('#js-state').selectOption({ label: 'Illinois' });
  await page.locator('#js-zip').fill('62701-1234');
  await page.locator('#js-participation').selectOption({ label: 'Read Before Class' });
  // The spaces around the address and the first name must be gone from the posted data, which is
  // compared further down with the plain values.
  await page.locator('#js-email').fill(` ${email} `);
  await page.locator('#js-phone').fill('217-555-0100');
  await page.locator('#js-password-confirm').fill('secret1');
  await expect(form.locator('.zib-field-invalid')).toHaveCount(0);
  await expect(summary).toBeHidden();
  // The first tap on "Sign Up" came with faults in the form, so nothing may have been posted yet.
  expect(registrations).toHaveLength(0);

  lift();
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.locator('#LoadingLibraryPage')).toBeVisible();
  const reply = (await (await registrations[0]?.response())?.json()) as { userId: number };
  expect(registrations).toHaveLength(1);
  // Shows what the form turns its fields into: "217-555-0100" is sent as 2175550100, Illinois as
  // IL and "Read Before Class" as RBC. Fields not listed here are ignored by this comparison.
  expect(registrations[0]?.postDataJSON()).toMatchObject({ fname: 'Ana', email, phone: '2175550100', state: 'IL', zip: '62701-1234', project: 'RBC' });
  await expectHomeAsUser(page, reply.userId);
  expect(consoleErrors).toEqual([]);
});

test('registration: an address already taken is shown on its field', async ({ page, request }) => {
  const email = newAddress('taken');
  await registerThroughPortal(request, email, 'secret1');
  await openWelcome(page);
  await page.getByRole('button', { name: 'Sign Up for Free' }).click();
  await page.locator('#js-adultFirst').fill('Bo');
  await page.locator('#js-adultLast').fill('Lee');
  await page.locator('#js-street1').fill('1 Main St');
  await page.locator('#js-city').fill('Dover');
  await page.locator('#js-state').selectOption('DE');
  await page.locator('#js-zip').fill('19901');
  await page.locator('#js-participation').selectOption('NOT');
  // The account was made in lower case, so the refusal also proves that capitals don't make a new
  // address.
  await page.locator('#js-email').fill(email.toUpperCase());
  await page.locator('#js-password').fill('secret9');
  await page.locator('#js-password-confirm').fill('secret9');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.locator('#js-email-msg')).toHaveText('There is already an account with this email address.');
  await expect(page.locator('#js-register-feedback')).toBeVisible();
  await expect(page.locator('#js-register')).toBeVisible();
});

test('sign-in: refused, then accepted, with one request per tap after several visits', async ({ page, request, consoleErrors }) => {
  const email = newAddress('sign-in');
  const userId = await registerThroughPortal(request, email, 'secret1');
  const logins = watchPortal(page, 'login');
  const { lift } = await openWelcome(page);
  // Goes in and out of the sign-in screen three times. If every visit added another tap handler,
  // the single "Next" below would post several logins and the count of one would fail.
  for (let visit = 0; visit < 3; visit += 1) {
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.locator('#LoginPage')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#WelcomePage2')).toBeVisible();
  }
  await page.getByRole('button', { name: 'Sign In' }).click();
  const signInForm = page.locator('#LoginPage');
  await signInForm.getByLabel('Email address').fill(email);
  await signInForm.getByLabel('Password', { exact: true }).fill('wrong-one');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('#js-login-err')).toHaveText('Invalid email address and password. Please try again.');
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  expect(logins).toHaveLength(1);

  lift();
  // Only the password is entered again; the address must have survived the refusal, as the second
  // posted login confirms.
  await signInForm.getByLabel('Password', { exact: true }).fill('secret1');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('#LoadingLibraryPage')).toBeVisible();
  expect(logins).toHaveLength(2);
  expect(logins[1]?.postDataJSON()).toMatchObject({ username: email, password: 'secret1' });
  await expectHomeAsUser(page, userId);
  expect(consoleErrors).toEqual([]);
});

test('forgotten password: a code from the outbox resets it and signs in; the code works once', async ({ page, request, consoleErrors }) => {
  const email = newAddress('recovery');
  const userId = await registerThroughPortal(request, email, 'secret1');
  const codeRequests = watchPortal(page, 'forgotPwd');
  const resets = watchPortal(page, 'resetPwd');
  const { lift } = await openWelcome(page);
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('link', { name: 'Forgot password?' }).click();
  const forgot = page.locator('#ForgotPwdPage');
  await expect(forgot).toBeVisible();
  await expect(forgot).toContainText('If this email address is in our system, we will send a code');
  await forgot.getByLabel('Email address').fill('not-an-address');
  await forgot.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('#js-forgot-username-msg')).toHaveText('Must enter a valid email address');
  await forgot.getByLabel('Email address').fill(`  ${email}`);
  await forgot.getByRole('button', { name: 'Next' }).click();

  const reset = page.locator('#ResetPwdPage');
  await expect(reset).toBeVisible();
  await expect(reset).toContainText('Code is valid for one hour');
  // This first code serves only to choose a wrong one: 000000 is typed unless that is the real
  // code, in which case 111111 is.
  const code = await codeFromOutbox(page, email);

  // A wrong code is refused on its field; "Back" empties the screen and keeps the address.
  await reset.getByPlaceholder('Code').fill(code === '000000' ? '111111' : '000000');
  await reset.getByLabel('Password', { exact: true }).fill('newpass1');
  await reset.getByLabel('Confirm Password').fill('newpass1');
  await reset.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('#js-pwreset-code-msg')).toHaveText('Invalid Code');
  await expect(reset.getByLabel('Password', { exact: true })).toHaveValue('newpass1');
  await reset.getByRole('button', { name: 'Back' }).click();
  await expect(forgot).toBeVisible();
  await expect(forgot.getByLabel('Email address')).toHaveValue(`  ${email}`);
  await forgot.getByRole('button', { name: 'Next' }).click();
  await expect(reset).toBeVisible();
  await expect(reset.getByPlaceholder('Code')).toHaveValue('');
  const newCode = await codeFromOutbox(page, email);

  lift();
  await reset.getByPlaceholder('Code').fill(newCode);
  await reset.getByLabel('Password', { exact: true }).fill('newpass1');
  await reset.getByLabel('Confirm Password').fill('newpass1');
  await reset.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('#LoadingLibraryPage')).toBeVisible();
  // One request for each valid submit. The malformed address was stopped on the page and adds
  // none, and the leading spaces are gone from both posted addresses.
  expect(codeRequests).toHaveLength(2);
  expect(codeRequests.map((sent) => (sent.postDataJSON() as { email: string }).email)).toEqual([email, email]);
  expect(resets).toHaveLength(2);
  expect(resets[1]?.postDataJSON()).toEqual({ code: newCode, password: 'newpass1', pw_confirm: 'newpass1', email });
  await expectHomeAsUser(page, userId);

  const again = await request.post('appPortal/resetPwd', { data: { code: newCode, password: 'other123', pw_confirm: 'other123', email } });
  expect(await again.json()).toEqual({ errCode: 'INVALID_CODE' });
  // Signing in with newpass1 proves that the refused second use of the code left the password
  // alone, and that the account kept its id.
  const signIn = await request.post('appPortal/login', { data: { username: email, password: 'newpass1', dev } });
  expect(await signIn.json()).toEqual({ errCode: 0, userId });
  expect(consoleErrors).toEqual([]);
});
