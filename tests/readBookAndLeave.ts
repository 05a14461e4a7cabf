import { expect, type Page } from './harness';

/**
 * From the home screen: opens the first cover's book, turns past its front cover (the page-turn
 * lesson's own gesture, which ends that lesson as a reader would) and goes back home.
 */
export async function readBookAndLeave(page: Page): Promise<void> {
  await page.locator('.zib-book-link').first().click();
  await expect(page.locator('.zib-flipbook [data-face="1"] img')).toHaveAttribute('src', /\/book\/\d+\//);
  await page.locator('#ibRightArrow').click();
  await expect(page.locator('#ViewBook')).not.toHaveClass(/Cover/);
  await page.locator('#bookBack').click();
  await expect(page.locator('#LibraryPage')).toBeVisible();
}
