/*
 * Walks a browser through the app's screens and runs axe-core on each state it stops at. A test
 * usually collects its findings in one `auditor` and compares the list with an empty one at the
 * end, so a single run reports the faults of every state it reached. Each audit comes after a wait
 * for something that marks the state, since axe judges the page as it is at that moment. The last
 * two tests check by hand the `lang` attributes of app and content, and the layout in a very
 * narrow window.
 */
import AxeBuilder from '@axe-core/playwright';
import { backHome, openFromHome, skipLessons, startHome } from './bookShelf';
import { facesInView } from './facesInView';
import { expect, test, type Page } from './harness';

/** axe-core with the WCAG 2.2 AA rules on every state a person can reach. */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

async function violations(page: Page, state: string): Promise<string[]> {
  const { violations: found } = await new AxeBuilder({ page }).withTags(WCAG_22_AA).analyze();
  // One entry for each failing element, not each rule: a rule broken by three buttons gives three
  // lines, each with its state, rule id and selector.
  return found.flatMap((rule) => rule.nodes.map((node) => `${state}: ${rule.id} at ${node.target.join(' ')}`));
}

/** Checks each state in turn and answers every violation found, named by its state. */
function auditor(page: Page): { check(state: string): Promise<void>; found: string[] } {
  // The same array is handed out as `found` and filled by `check`, so it must be read after the
  // last `check` has been awaited.
  const found: string[] = [];
  return {
    found,
    async check(state) {
      found.push(...(await violations(page, state)));
    },
  };
}

/** One turn on, until `face` is in view. */
async function turnUntil(page: Page, face: number): Promise<void> {
  // Pressed once, not on each poll, so a face is never skipped: if the turn does not bring `face`
  // into view, the poll times out and the test fails.
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await facesInView(page)).includes(face)).toBe(true);
}

/**
 * The wildcards cover any version number and a query string after the name.
 */
const KILL_SWITCH = '**/appInfo_v*.json*';

test('the home screen with and without the lesson, and the two-step language dialog', async ({ page, baseURL }) => {
  const audit = auditor(page);
  await page.goto('/');
  await expect(page.locator('#tutorial-pickBook-svg-div')).toBeVisible();
  // Audited before `skipLessons`, while the lesson is still on the screen.
  await audit.check('home with the lesson');

  await skipLessons(page);
  await startHome(page, baseURL!);
  await audit.check('home');
  await page.locator('#LibraryPage .showLangDlg').click();
  await expect(page.locator('#language-dlg')).toBeVisible();
  await audit.check('language dialog, written step');
  await page.locator('#language-dlg-next').click();
  await audit.check('language dialog, narration step');
  expect(audit.found).toEqual([]);
});

// Makes one test per window shape. The shape is also part of each state's name, so a finding tells
// which layout it came from.
for (const [shape, viewport] of [
  ['portrait', { width: 412, height: 860 }],
  ['landscape', { width: 844, height: 390 }],
] as const) {
  test(`the reader in ${shape}: front cover, inner spread, back cover, credits, and the one-step dialog`, async ({ page, baseURL }) => {
    await page.setViewportSize(viewport);
    await skipLessons(page);
    const audit = auditor(page);
    await startHome(page, baseURL!);
    await openFromHome(page, 110);
    await audit.check(`${shape} front cover`);
    await turnUntil(page, 4);
    await audit.check(`${shape} inner spread`);
    // One turn per entry: nine turns of two faces lead from face 4 to the back cover at 22. Each
    // is awaited before the next key press.
    for (const face of [6, 8, 10, 12, 14, 16, 18, 20, 22]) await turnUntil(page, face);
    await expect(page.locator('#aboutIcon')).toBeVisible();
    await audit.check(`${shape} back cover`);
    await page.locator('#showLangDlg').click();
    await expect(page.locator('#language-dlg')).toBeVisible();
    await audit.check(`${shape} language dialog in the reader`);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.locator('#aboutIcon').click();
    await expect(page.locator('#AboutBookContent')).toBeVisible();
    await audit.check(`${shape} credits`);
    await page.locator('#aboutbookBack').click();
    await expect(page.locator('#BookViewPage')).toBeVisible();
    await backHome(page);
    expect(audit.found).toEqual([]);
  });
}

test('the connection alert', async ({ page }) => {
  // Routes are set before the page is opened, otherwise the first request could slip past them.
  await page.route('**/lib.pelora.test/homeIndex.json*', (route) => route.abort());
  await page.goto('/');
  await expect(page.locator('#zibAlert')).toBeVisible({ timeout: 30_000 });
  expect(await violations(page, 'connection alert')).toEqual([]);
});

test('the welcome screens and every account screen, empty and with its faults marked', async ({ page }) => {
  const audit = auditor(page);
  // The route stays in force for later visits of this page, so the second `goto` below meets the
  // notice again and has to dismiss it too.
  await page.route(KILL_SWITCH, (route) => route.fulfill({ json: { state: 2, msg: 'Pelora Books is resting for a while.' } }));
  await page.goto('/');
  await expect(page.locator('#zibAlert')).toBeVisible();
  await audit.check('notice alert');
  await page.locator('#zibAlertButton').click();
  await expect(page.locator('#WelcomePage1')).toBeVisible();
  await audit.check('first welcome screen');
  // A click waits until its target is visible, so the hidden start button is revealed by script
  // first. Were the button absent, this step would pass and the click below would time out.
  await page.evaluate(() => {
    const start = document.getElementById('js-welcome-start-btn');
    if (start) start.hidden = false;
  });
  await page.locator('#js-welcome-start-btn').click();
  await expect(page.locator('#WelcomePage2')).toBeVisible();
  await audit.check('second welcome screen');

  await page.getByRole('button', { name: 'Sign Up for Free' }).click();
  await expect(page.locator('#RegPage1')).toBeVisible();
  await audit.check('registration');
  // Sent empty on purpose, to mark the fields. Names match by substring unless `exact` is set, so
  // "Sign Up" could also find "Sign Up for Free".
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page.locator('#RegPage1 .zib-field-invalid').first()).toBeVisible();
  await audit.check('registration with faults');

  // Loading the app again leads back to the welcome screens, from where sign-in is reached. The
  // document is new, so the start button has to be revealed again.
  await page.goto('/');
  await page.locator('#zibAlertButton').click();
  await page.evaluate(() => {
    const start = document.getElementById('js-welcome-start-btn');
    if (start) start.hidden = false;
  });
  await page.locator('#js-welcome-start-btn').click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  const signIn = page.locator('#LoginPage');
  await expect(signIn).toBeVisible();
  await audit.check('sign-in');
  // Looked up inside the sign-in screen, because the forgotten-password screen has a field with
  // the same label.
  await signIn.getByLabel('Email address').fill('nobody@example.org');
  await signIn.getByLabel('Password', { exact: true }).fill('wrong-one');
  await signIn.getByRole('button', { name: 'Next' }).click();
  // The message is awaited before the audit; otherwise axe could judge the screen before the fault
  // is shown.
  await expect(page.locator('#js-login-err')).not.toBeEmpty();
  await audit.check('sign-in with a fault');

  await page.getByRole('link', { name: 'Forgot password?' }).click();
  const forgot = page.locator('#ForgotPwdPage');
  await expect(forgot).toBeVisible();
  await audit.check('forgotten password');
  // The malformed address brings up the message and keeps the screen; the well-formed one sent
  // next leads on to the password reset.
  await forgot.getByLabel('Email address').fill('not-an-address');
  await forgot.getByRole('button', { name: 'Next' }).click();
  await expect(page.locator('#js-forgot-username-msg')).not.toBeEmpty();
  await audit.check('forgotten password with a fault');
  await forgot.getByLabel('Email address').fill('nobody@example.org');
  await forgot.getByRole('button', { name: 'Next' }).click();
  const reset = page.locator('#ResetPwdPage');
  await expect(reset).toBeVisible();
  await audit.check('password reset');
  await reset.getByRole('button', { name: 'Next' }).click();
  // Either sign of a fault will do: a field marked invalid or a message with text in it.
  await expect(reset.locator('.zib-field-invalid, .zib-field-msg:not(:empty)').first()).toBeVisible();
  await audit.check('password reset with faults');
  expect(audit.found).toEqual([]);
});

test('the page speaks the app\'s language and each content text its own: a Spanish shelf in the English app', async ({ page, baseURL }) => {
  await skipLessons(page);
  // The shelf is chosen by the code "spa", while the `lang` attributes below carry the short tag
  // "es".
  await startHome(page, baseURL!, 'spa');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('#HomeCollections')).toHaveAttribute('lang', 'es');
  await openFromHome(page, 202);
  await expect(page.locator('#zibFlipBookHost')).toHaveAttribute('lang', 'es');
  await expect(page.locator('#zibReaderAnnounce')).toHaveAttribute('aria-live', 'polite');
  // The live region's text sits in a child with its own `lang`, so a screen reader can speak it in
  // the book's language.
  await expect(page.locator('#zibReaderAnnounce > [lang]')).toHaveAttribute('lang', 'es');
  // The app's own words on the reader screen stay in its language.
  await expect(page.locator('#bookBack')).toHaveAccessibleName('Back to the books');
  // Ten turns from the front cover to the back, where the credits are opened.
  for (const face of [4, 6, 8, 10, 12, 14, 16, 18, 20, 22]) await turnUntil(page, face);
  await page.locator('#aboutIcon').click();
  await expect(page.locator('#AboutBookContent')).toBeVisible();
  await expect(page.locator('#AboutBookTitle')).toHaveAttribute('lang', 'es');
  await expect(page.locator('#AboutBookBlocks')).toHaveAttribute('lang', 'es');
  // `closest` starts at the heading itself and then climbs, so this is the language in effect for
  // each heading. Both belong to the app's own words and stay English amid the Spanish blocks.
  expect(await page.locator('.zib-about-heading').evaluateAll((headings) => headings.map((h) => h.closest('[lang]')?.getAttribute('lang')))).toEqual(['en', 'en']);
});

test('zoomed to 200%, the header controls stay whole and nothing runs off the side of the window', async ({ page, baseURL }) => {
  // A phone's 412 × 860 window at 200% zoom is 206 × 430 CSS pixels.
  await page.setViewportSize({ width: 206, height: 430 });
  await skipLessons(page);
  await startHome(page, baseURL!);
  // Content that sticks out to the side makes the scroll width larger than the window's.
  const fitsTheWidth = (): Promise<boolean> => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  const headerControls = (screen: string): Promise<Array<{ width: number; height: number; right: number }>> =>
    page.locator(`#${screen} header button:visible`).evaluateAll((buttons) => buttons.map((button) => {
      const box = button.getBoundingClientRect();
      // Rounded to whole pixels so that fractions do not count: 47.8 by 48.2 passes as 48 by 48,
      // and a right edge at 206.3 as 206.
      return { width: Math.round(box.width), height: Math.round(box.height), right: Math.round(box.right) };
    }));
  expect(await fitsTheWidth()).toBe(true);
  for (const control of await headerControls('LibraryPage')) expect(control.right).toBeLessThanOrEqual(206);
  await openFromHome(page, 101);
  await expect(page.locator('#bookBack')).toBeVisible();
  const controls = await headerControls('BookViewPage');
  // A button squeezed by a crowded header becomes narrower than it is tall. Comparing whole lists
  // shows by position which one lost its square shape.
  expect(controls.map(({ width, height }) => width === height)).toEqual(controls.map(() => true));
  for (const control of controls) expect(control.right).toBeLessThanOrEqual(206);
  expect(await fitsTheWidth()).toBe(true);
});
