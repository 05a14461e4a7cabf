/*
 * Opens the built page at its HTTPS base address and checks that the loading screen is up, the
 * welcome page hidden and the console free of errors.
 */
import { test, expect } from './harness';

test('the built page loads over HTTPS and shows its loading screen', async ({ page, baseURL, consoleErrors }) => {
  expect(baseURL).toMatch(/^https:\/\//);
  await page.goto('/');
  await expect(page.locator('#LoadingLibraryPage')).toBeVisible();
  await expect(page.locator('#LoadingLibraryPage .zib-spinner')).toBeVisible();
  await expect(page.locator('#WelcomePage1')).toBeHidden();
  expect(consoleErrors).toEqual([]);
});
