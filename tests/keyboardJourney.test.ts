/*
 * Drives one long journey by key presses, where every step starts from the focus the step before
 * left behind. The state of the focus is read inside the page and turned into assertions that
 * carry the step's name. Moving by Tab repeats those assertions at each stop, so a focus that is
 * lost or unseen on the way fails there and not only at the target.
 */
import { coverLink, skipLessons, startHome } from './bookShelf';
import { facesInView } from './facesInView';
import { expect, test, type Page } from './harness';

/**
 * A reader with a keyboard and no pointer: open a book, read to the back cover, the credits, home
 * again, and the narration language changed in the dialog. Focus always shows and never falls to
 * the page body.
 */
test.use({ viewport: { width: 412, height: 860 } });

interface FocusState {
  readonly onBody: boolean;
  readonly shown: boolean;
  readonly name: string;
}

function focusState(page: Page): Promise<FocusState> {
  return page.evaluate(() => {
    const active = document.activeElement;
    // An active element that is not an HTML element is reported like the body, as focus lost.
    if (!(active instanceof HTMLElement) || active === document.body) return { onBody: true, shown: false, name: '' };
    // Three things must hold: the browser treats the focus as one to be shown, the styles draw an
    // outline, and the element has a box on the page.
    const shown = active.matches(':focus-visible') && getComputedStyle(active).outlineStyle !== 'none' && active.getClientRects().length > 0;
    return { onBody: false, shown, name: active.getAttribute('aria-label') ?? active.id ?? active.textContent?.trim() ?? '' };
  });
}

async function expectFocusShown(page: Page, step: string): Promise<FocusState> {
  const state = await focusState(page);
  expect(state.onBody, `${step}: focus on the body`).toBe(false);
  expect(state.shown, `${step}: focus on ${state.name} does not show`).toBe(true);
  return state;
}

/** Tabs (forwards or back) until `selector` has focus, checking focus at every stop. */
async function tabTo(page: Page, selector: string, step: string, backwards = false): Promise<void> {
  // The limit turns a focus trap or an unreachable target into the error below instead of an
  // endless loop.
  for (let stop = 0; stop < 25; stop += 1) {
    // Looks before pressing, so a target that already has focus costs no key. The selector must
    // match a single element, or the locator throws.
    if (await page.locator(selector).evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    await expectFocusShown(page, `${step}, stop ${stop}`);
  }
  throw new Error(`${step}: ${selector} never had focus`);
}

test('open a book, read it to the end, the credits, home, and a new narration language, all by keyboard', async ({ page, baseURL, consoleErrors }) => {
  await skipLessons(page);
  await startHome(page, baseURL!);
  await page.keyboard.press('Tab');
  await tabTo(page, `#${await coverLink(page, 101).evaluate((link) => link.closest('.zib-carousel-item')?.id)} .zib-book-link`, 'to the first cover');

  await page.keyboard.press('Enter');
  await expect(page.locator('#ViewBook')).toHaveClass(/Cover Front/);
  await expect(page.locator('#bookBack')).toBeFocused();
  expect((await expectFocusShown(page, 'book opened')).name).toBe('Back to the books');
  await expect(page.locator('#zibReaderAnnounce')).toHaveText(/\w/);

  await tabTo(page, '#ibRightArrow', 'to the next-page arrow');
  await expect(page.locator('#ibRightArrow')).toHaveAccessibleName('Next page');
  await expect(page.locator('#ibLeftArrow')).toHaveAttribute('aria-label', 'Previous page');
  for (let turn = 0; turn < 10; turn += 1) {
    await page.keyboard.press('Enter');
    // The front cover is left by the first turn: turn 0 shows 4 and 5, turn 8 shows 20 and 21, and
    // turn 9 the back cover, 22, alone. Polling waits out the turn, during which the faces of both
    // views are listed.
    await expect.poll(() => facesInView(page)).toEqual(turn === 9 ? [22] : [2 * turn + 4, 2 * turn + 5]);
    await expectFocusShown(page, `turn ${turn}`);
  }
  await expect(page.locator('#zibReaderAnnounce')).toHaveText('Page 22');
  // The next-page arrow went away with the last page: focus moved to the other one.
  await expect(page.locator('#ibLeftArrow')).toBeFocused();

  // Goes backwards, since the icon comes before the arrows in the tab order.
  await tabTo(page, '#aboutIcon', 'to the about icon', true);
  await page.keyboard.press('Enter');
  await expect(page.locator('#AboutBookContent')).toBeVisible();
  await expectFocusShown(page, 'credits shown');
  await tabTo(page, '.zib-about-scroll', 'to the credits list');
  const scroller = page.locator('.zib-about-scroll');
  await page.keyboard.press('PageDown');
  // PageDown scrolls the list only if the list itself can hold focus, which is why it is tabbed to
  // first.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

  await tabTo(page, '#aboutbookBack', 'to the credits back arrow', true);
  await page.keyboard.press('Enter');
  await expect(page.locator('#BookViewPage')).toBeVisible();
  await expect(page.locator('#bookBack')).toBeFocused();
  await expectFocusShown(page, 'back in the book');
  await page.keyboard.press('Enter');
  await expect(page.locator('#LibraryPage')).toBeVisible();
  // Going home must return focus to the cover the book was opened from, not to the top of the
  // page.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.zib-carousel-item')?.id ?? '')).toMatch(/-101$/);
  await expectFocusShown(page, 'home again');

  await tabTo(page, '#LibraryPage .showLangDlg', 'to the language icon', true);
  await page.keyboard.press('Enter');
  await expect(page.locator('#language-dlg')).toBeVisible();
  await expectFocusShown(page, 'dialog open');
  await page.keyboard.press('Escape');
  // Escape must leave the dialog open; the steps that follow go on in it.
  await expect(page.locator('#language-dlg')).toBeVisible();
  await tabTo(page, '#language-dlg-next', 'to Next');
  await page.keyboard.press('Enter');
  await expectFocusShown(page, 'narration step');
  // Skips the selected narration, so that the cookie checked at the end proves a change.
  const narration = page.locator('#nLangList .zib-lang-item:not(.active):not(.hasExtraNLangs)').first();
  // The last part of the id is the language, as "fra" in "nlang-dlg-abbv-fra". It is read now
  // because the restart replaces the page.
  const chosen = await narration.evaluate((item) => item.id.split('-').pop() ?? '');
  await tabTo(page, `#${await narration.getAttribute('id')}`, 'to another narration');
  await page.keyboard.press('Space');
  await tabTo(page, '#language-dlg-ok', 'to OK');
  // The wait starts before the key press; started after it, a quick load could be missed.
  const restart = page.waitForEvent('load');
  await page.keyboard.press('Enter');
  await restart;
  await expect(page.locator('#LibraryPage')).toBeVisible();
  expect((await page.context().cookies()).find((cookie) => cookie.name === '2ndLang')?.value).toBe(chosen);
  expect(consoleErrors).toEqual([]);
});
