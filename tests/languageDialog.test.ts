/*
 * Tests the language dialog from the home screen, where it asks in two steps, and from the reader,
 * where it shows the narration list alone. What a choice does is observed from outside: the
 * requests it causes, whether the page loads again, and the cookies left behind. Lists are
 * compared as item ids with a star for the selection, so one comparison covers the view, the order
 * and the choice.
 */
import { expect, test, type Page } from './harness';

/** The lessons are taught elsewhere: here they have been seen, so the icons can be tapped at once. */
test.beforeEach(async ({ context }) => {
  // Runs before the page's scripts at every load, so the lessons also stay away after the app
  // restarts itself.
  await context.addInitScript(() => {
    localStorage.setItem('tutorial_seen_pickBook', 'true');
    localStorage.setItem('tutorial_seen_pageTurn', 'true');
  });
});

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Languages' });
const written = (page: Page) => page.locator('.lang-dlg-section-wl');
const narration = (page: Page) => page.locator('.nLangListBody');
const next = (page: Page) => page.locator('#language-dlg-next');
const ok = (page: Page) => page.locator('#language-dlg-ok');

async function cookie(page: Page, name: string): Promise<string | undefined> {
  return (await page.context().cookies()).find((c) => c.name === name)?.value;
}

/**
 * Waits for a book link too, since the page element can be visible before its rows are filled.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#LibraryPage')).toBeVisible();
  await expect(page.locator('.zib-book-link').first()).toBeVisible();
}

/** The ids of the narration items a person sees, with a star on the selected ones. */
function visibleNarrations(page: Page): Promise<string[]> {
  // The ids tell the views apart: "nlang-mru-dlg-abbv-spa" belongs to the recent list and
  // "nlang-dlg-abbv-spa" to the full one. This reads the list at once without waiting, so callers
  // first assert that the view they expect is up.
  return page.locator('#nLangList > :visible').evaluateAll((items) => items.map((item) => item.id + (item.classList.contains('active') ? '*' : '')));
}

test('on a phone the home screen asks in two steps, and Spanish restarts the app into the Spanish home screen', async ({ page, consoleErrors }, testInfo) => {
  await openHome(page);
  const icon = page.locator('#LibraryPage .showLangDlg');
  await icon.click();
  await expect(dialog(page)).toBeVisible();
  await expect(written(page)).toBeVisible();
  await expect(page.locator('#wLangList > *')).toHaveText(['English', 'Spanish ( Español )']);
  await expect(page.locator('#wlang-dlg-abbv-eng')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('#wlang-dlg-abbv-eng')).toBeFocused();
  await expect(narration(page)).toBeHidden();
  await expect(next(page)).toBeVisible();
  await expect(ok(page)).toBeHidden();
  // The platform's modal keeps the page out of reach.
  expect(await page.evaluate(() => document.getElementById('language-dlg-backdrop')?.matches(':modal'))).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('two-step-written.png') });

  await page.locator('#wlang-dlg-abbv-spa').click();
  await next(page).click();
  await expect(written(page)).toBeHidden();
  await expect(narration(page)).toBeVisible();
  await expect(ok(page)).toBeVisible();
  // With Spanish as the written language, the narration that follows it is selected and English is
  // offered as the other one.
  expect(await visibleNarrations(page)).toEqual(['nlang-dlg-abbv-0*', 'nlang-mru-dlg-abbv-eng']);
  await page.screenshot({ path: testInfo.outputPath('two-step-narration.png') });

  // Both waits are set up before the click that causes the events. They then listen side by side,
  // so the order in which they are awaited does not matter.
  const spanishCatalogue = page.waitForRequest(/\/lib\/r\d+\/\d+\/spa\/libInfo\.json/);
  const restart = page.waitForEvent('load');
  await ok(page).click();
  await restart;
  await spanishCatalogue;
  await expect(page.locator('#LibraryPage')).toBeVisible();
  await expect(page.locator('#HomeCollections > [id^="collection-"]')).not.toHaveCount(0);
  expect(await cookie(page, 'wLang')).toBe('spa');
  expect(consoleErrors).toEqual([]);
});

test.describe('in the reader', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('only the narration list shows; French rebuilds the book at its front cover, and going home restarts the app', async ({ page, consoleErrors }, testInfo) => {
    await openHome(page);
    await page.locator('.zib-book-link').first().click();
    await expect(page.locator('#ViewBook')).toHaveClass(/Cover Front/);
    await expect(page.locator('.zib-flipbook [data-face="1"] img')).toHaveAttribute('src', /\/book\/\d+\//);
    // Leaves the cover first; otherwise the front cover expected after the change would prove
    // nothing.
    await page.locator('#ibRightArrow').click();
    await expect(page.locator('#ViewBook')).not.toHaveClass(/Cover/);
    let loads = 0;
    // Attached once the app is up, so the count covers only loads from here on. It must still be
    // zero after the change of narration: the book is rebuilt in place and the restart waits until
    // the reader goes home.
    page.on('load', () => (loads += 1));

    await page.locator('#showLangDlg').click();
    await expect(dialog(page)).toBeVisible();
    await expect(written(page)).toBeHidden();
    await expect(narration(page)).toBeVisible();
    await expect(next(page)).toBeHidden();
    await expect(ok(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('reader-one-step.png') });

    const french = page.waitForRequest(/\/aud_fra\.json/);
    // A language can have an item in both views, so the selector is narrowed to the one on show.
    await page.locator('#nLangList > [id$="-fra"]:visible').click();
    await ok(page).click();
    await french;
    await expect(page.locator('#ViewBook')).toHaveClass(/Cover Front/);
    await expect(page.locator('#zibAudioSecondName')).toHaveText('French');
    await expect(dialog(page)).toBeHidden();
    expect(loads).toBe(0);

    const restart = page.waitForEvent('load');
    await page.locator('#bookBack').click();
    await restart;
    await expect(page.locator('#LibraryPage')).toBeVisible();
    expect(await cookie(page, '2ndLang')).toBe('fra');
    expect(consoleErrors).toEqual([]);
  });
});

test('More and the toggle switch views and keep the selection; Cancel and a tap outside leave no trace', async ({ page, consoleErrors }, testInfo) => {
  // A collection that offers more narrations than the recent list holds, so that the toggle is offered.
  await page.route(/\/lib\/r\d+\/1\/eng\/libInfo\.json/, async (route) => {
    const response = await route.fetch();
    const catalogue = (await response.json()) as { Languages: { Abbv: string }[] };
    // Three languages join French and Spanish, which makes the five in the toggle's text. The
    // route is set before the app opens, as the catalogue is fetched while it starts.
    catalogue.Languages.push({ Abbv: 'som' }, { Abbv: 'chi' }, { Abbv: 'arb' });
    await route.fulfill({ response, json: catalogue });
  });
  await openHome(page);
  const icon = page.locator('#LibraryPage .showLangDlg');
  await icon.click();
  await next(page).click();
  const toggle = page.locator('#moreLangToggleHeader');
  await expect(toggle).toBeVisible();
  await expect(toggle).toContainText('(view all 5)');
  // The narration of the written language comes first, then four recent ones, then the entry that
  // opens the full view. French is the one left out, and it turns up in the full view below.
  const recentView = ['nlang-dlg-abbv-0*', 'nlang-mru-dlg-abbv-spa', 'nlang-mru-dlg-abbv-arb', 'nlang-mru-dlg-abbv-chi', 'nlang-mru-dlg-abbv-som', 'nlang-dlg-abbv-MORE'];
  expect(await visibleNarrations(page)).toEqual(recentView);

  await page.locator('#nlang-dlg-abbv-MORE').click();
  await expect(toggle).toContainText('(view recent)');
  expect(await visibleNarrations(page)).toEqual(['nlang-dlg-abbv-0*', 'nlang-dlg-abbv-arb', 'nlang-dlg-abbv-chi', 'nlang-dlg-abbv-fra', 'nlang-dlg-abbv-som', 'nlang-dlg-abbv-spa']);
  await page.locator('#nlang-dlg-abbv-spa').click();
  await page.screenshot({ path: testInfo.outputPath('all-view.png') });
  await toggle.click();
  // The choice made in the full view is starred on the matching recent item. Only the first two
  // entries differ from before, so the rest is taken from the earlier list: Arabic, Chinese,
  // Somali and the "MORE" entry.
  expect(await visibleNarrations(page)).toEqual(['nlang-dlg-abbv-0', 'nlang-mru-dlg-abbv-spa*', ...recentView.slice(2)]);

  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toBeHidden();
  // Closing hands focus back to the icon that opened the dialog.
  await expect(icon).toBeFocused();

  await icon.click();
  await next(page).click();
  // Opened again, the dialog shows the recent view with the first entry selected: the cancelled
  // Spanish choice is gone.
  expect(await visibleNarrations(page)).toEqual(recentView);
  await page.locator('#nlang-mru-dlg-abbv-chi').click();
  // Escape neither closes the dialog nor ends the choice; the tap below does both.
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toBeVisible();
  // Below the panel: the platform's dialog itself covers the window.
  const box = await page.locator('#language-dlg').boundingBox();
  await page.mouse.click(200, (box?.y ?? 0) + (box?.height ?? 0) + 100);
  await expect(dialog(page)).toBeHidden();

  // That nothing happens cannot be awaited, so a restart gets half a second to show itself before
  // the checks.
  await page.waitForTimeout(500);
  await expect(page.locator('#LibraryPage')).toBeVisible();
  expect(await cookie(page, '2ndLang')).not.toBe('chi');
  // The recent list is kept in this cookie only after a confirmed choice, so two abandoned ones
  // must leave it unset.
  expect(await cookie(page, 'narrMRU')).toBeUndefined();
  expect(consoleErrors).toEqual([]);
});
