// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestRun } from './testing/startTestRun';

// Entering the app's home screen is replaced by an empty function, so these tests do not load it.
// Vitest hoists this call above the imports.
vi.mock('../shell/loadHomeIndex', () => ({ loadHomeIndex: vi.fn() }));

/**
 * Resolved from this file's own location, so the tests find the screens whatever directory they
 * are started from.
 */
const screens = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../html/screens');
const markup = ['WelcomePage2', 'RegPage1', 'LoginPage', 'ForgotPwdPage', 'ResetPwdPage']
  .map((screen) => readFileSync(path.join(screens, `${screen}.html`), 'utf8'))
  .join('\n');

// A screen shows 150 ms after its switch: with real timers that can fall after the page is gone.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still in place, so no delayed screen change
  // reaches the next test.
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The handlers look up their buttons by id when installed, so the markup has to be in place first.
 * The second call must do nothing: doubled listeners would record two page switches for one tap.
 */
async function startApp() {
  const run = await startTestRun(markup);
  const { setupAccountHandlers } = await import('./setupAccountHandlers');
  setupAccountHandlers();
  setupAccountHandlers();
  return run;
}

/**
 * A null element is skipped silently, so a missing button shows up only in the later expectations.
 * The event must be cancelable for preventDefault to register, and must bubble for the propagation
 * test to mean anything.
 */
function tap(element: Element | null): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element?.dispatchEvent(event);
  return event;
}

describe('the ways into the account screens', () => {
  it.each([
    ['"Sign Up for Free"', 'js-welcome-signup-btn', 'RegPage1'],
    ['"Sign In"', 'js-welcome-login-btn', 'LoginPage'],
    ['"Forgot password?"', 'js-login-forgotIt', 'ForgotPwdPage'],
  ])('%s prepares its screen and switches to it', async (_name, id, screen) => {
    const run = await startApp();
    tap(document.getElementById(id));
    expect(run.appState._currentPage).toBe(screen);
    expect(run.fakes.analytics.events()).toEqual([`switchPage|#${screen}|AppPage`]);
  });

  // The choices are appended to the list, so preparing the form again on the second or third visit
  // would push the count past 52.
  it('prepares the forms once, however often they are entered', async () => {
    await startApp();
    for (let visit = 0; visit < 3; visit += 1) tap(document.getElementById('js-welcome-signup-btn'));
    expect((document.getElementById('js-state') as HTMLSelectElement).options).toHaveLength(52);
  });

  it('keeps the "Forgot password?" tap to itself', async () => {
    await startApp();
    const outer = vi.fn();
    // The body is an ancestor of the link, so this listener would hear the tap if it were allowed
    // to bubble.
    document.body.addEventListener('click', outer);
    const event = tap(document.getElementById('js-login-forgotIt'));
    expect(event.defaultPrevented).toBe(true);
    expect(outer).not.toHaveBeenCalled();
  });
});
