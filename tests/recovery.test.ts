/*
 * Runs a table of failures against the app, one test per row. Each row breaks something through a
 * route, a cookie or the offline switch, follows what the screen shows, and ends inside an opened
 * book. The loop at the end sets the cookies and installs the alert recorder before the row
 * navigates, then compares the number of connection alerts with the row's own figure. That list
 * lives in session storage, because recovery can reload the page and lose everything held in
 * memory.
 */
import type { BrowserContext, Route } from '@playwright/test';
import { expect, type Page, test } from './harness';

/** Every failure the app can meet ends on a working screen, with at most the one connection alert. */
test.use({ viewport: { width: 844, height: 390 } });

const CONNECTION_TITLE = 'Connection Error';
/**
 * The trailing star lets the pattern match with or without a query string.
 */
const HOME_INDEX = '**/lib.pelora.test/homeIndex.json*';
const LANGUAGES = '**/static.pelora.test/localize/production/languages.json*';

/** Each alert shown, as "title: message", kept in the tab's session so restarts add to the same list. */
async function recordAlerts(page: Page): Promise<void> {
  // An init script runs again on every navigation, so the observer is back after each restart,
  // while the list in session storage carries on.
  await page.addInitScript(() => {
    const seen = (): string[] => JSON.parse(sessionStorage.getItem('alertsShown') ?? '[]') as string[];
    // Watches the whole document because the alert element need not exist yet when this script
    // runs. The recorded flag makes one showing count once, however many changes arrive while it
    // is open, and is removed on hiding so that the next showing counts again.
    new MutationObserver(() => {
      const root = document.getElementById('zibAlert');
      if (!root || root.hidden || root.dataset.recorded === 'yes') {
        // Removing the flag wakes the observer once more, as data-recorded is in its filter; by
        // then there is nothing left to remove, so it comes to rest.
        if (root?.hidden) delete root.dataset.recorded;
        return;
      }
      root.dataset.recorded = 'yes';
      const text = `${document.getElementById('zibAlertTitle')?.textContent}: ${document.getElementById('zibAlertMessage')?.textContent}`;
      sessionStorage.setItem('alertsShown', JSON.stringify([...seen(), text]));
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['hidden', 'data-recorded'], childList: true });
  });
}

const alertsShown = (page: Page): Promise<string[]> => page.evaluate(() => JSON.parse(sessionStorage.getItem('alertsShown') ?? '[]') as string[]);
/**
 * Compared as a whole string, including the two spaces after the full stop; any difference from
 * the shown text makes the count 0.
 */
const CONNECTION_ALERT = `${CONNECTION_TITLE}: Unable to load content.  Internet connection is required.`;
const connectionAlerts = async (page: Page): Promise<number> => (await alertsShown(page)).filter((alert) => alert === CONNECTION_ALERT).length;

/**
 * Checks the title before pressing the button, so a different alert fails the test instead of
 * being dismissed unnoticed.
 */
async function dismissAlert(page: Page, title: string): Promise<void> {
  await expect(page.locator('#zibAlertTitle')).toHaveText(title);
  await page.locator('#zibAlertButton').click();
  await expect(page.locator('#zibAlert')).toBeHidden();
}

/**
 * Takes the position from zero and returns the digits after BookId= in the link, "123" for
 * "BookId=123", or an empty string when there are none.
 */
async function bookIdOf(page: Page, at: number): Promise<string> {
  const address = await page.locator('.zib-book-link').nth(at).getAttribute('href');
  return /BookId=(\d+)/.exec(address ?? '')?.[1] ?? '';
}

/** A cover opens its book; the first cover is the one a first-start lesson leaves free. */
async function expectHomeWorks(page: Page, at = 0): Promise<void> {
  await expect(page.locator('#LibraryPage')).toBeVisible();
  // Leaves the page inside the opened book, so this helper has to be the last step of a row.
  await page.locator('.zib-book-link').nth(at).click();
  await expect(page.locator('#ViewBook')).toBeVisible();
  await expect(page.locator('.zib-flipbook [data-face="1"] img')).toHaveAttribute('src', /\/book\/\d+\//);
}

async function expectBookFailsAlone(page: Page): Promise<void> {
  await expect(page.locator('#ViewBookMessage')).toHaveText('This book cannot be opened right now.');
  await expect(page.locator('#ViewBookLoading')).toBeHidden();
  await expect(page.locator('#bookBack')).toBeVisible();
  await page.locator('#bookBack').click();
  // Takes the second cover, because the route that breaks the first book is still active.
  await expectHomeWorks(page, 1);
}

/** The first cover's book, with one of its documents missing on the host. */
async function openWithMissing(page: Page, document: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('#LibraryPage')).toBeVisible();
  const bookId = await bookIdOf(page, 0);
  // Installed after the id has been read from the home screen and before the tap. Only the named
  // document of this one book is refused; its other documents and the other books load as usual.
  await page.route(`**/books.pelora.test/book/${bookId}/${document}*`, (route: Route) => route.fulfill({ status: 403, body: '' }));
  await page.locator('.zib-book-link').first().click();
  await expectBookFailsAlone(page);
}

/** The language document answers `reply` until the app has shown it waits; then it is there again. */
async function languageDocumentFails(page: Page, reply: Parameters<Route['fulfill']>[0]): Promise<void> {
  // The route reads this variable on each request, so setting it to false brings the document back
  // without removing the route; fallback then hands the request to earlier handlers or the
  // network.
  let failing = true;
  await page.route(LANGUAGES, (route: Route) => (failing ? route.fulfill(reply) : route.fallback()));
  await page.goto('/');
  await dismissAlert(page, CONNECTION_TITLE);
  // Gives the app time to go wrong: it must stay on the loading screen, not move on to a home
  // screen without its language document.
  await page.waitForTimeout(1_500);
  await expect(page.locator('#LoadingLibraryPage')).toBeVisible();
  await expect(page.locator('#LibraryPage')).toBeHidden();
  failing = false;
  // The longer limit leaves room for the app's own retry, since nothing is clicked here.
  await expect(page.locator('#LibraryPage')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('body')).not.toContainText('Unknown_');
  await expectHomeWorks(page);
}

interface Row {
  readonly name: string;
  readonly cookies?: Readonly<Record<string, string>>;
  /** Sets up the failure, goes through it as a person would, and ends on a working screen. */
  readonly run: (page: Page, context: BrowserContext) => Promise<void>;
  /**
   * An exact figure, not an upper limit: a missing alert fails the row just as an extra one does.
   */
  readonly connectionAlerts: number;
}

const rows: Row[] = [
  {
    name: 'content host down while online, back later: home by itself within the retry pauses',
    connectionAlerts: 1,
    run: async (page) => {
      let down = true;
      const asked: number[] = [];
      await page.route(HOME_INDEX, (route: Route) => {
        // Notes the time of each request, refused or passed on, so asked[4] is the fifth request
        // and asked[5] the sixth.
        asked.push(Date.now());
        return down ? route.abort('connectionrefused') : route.fallback();
      });
      await page.goto('/');
      await dismissAlert(page, CONNECTION_TITLE);
      // Taken after the alert was dismissed, so later than it appeared. The check on the fifth
      // request therefore asks for 4 s, although the first probe comes 5 s after the alert.
      const alertAt = Date.now();
      await expect(page.locator('#zibConnectionStatusText')).toContainText('The books cannot be reached right now. Next try in');
      await expect(page.locator('#zibConnectionRetry')).toHaveText('Try again');
      // Two attempts, the one recovery restart and its two attempts: then the first probe, which fails quietly.
      await expect.poll(() => asked.length, { timeout: 10_000 }).toBe(5);
      expect(asked[4]! - alertAt).toBeGreaterThanOrEqual(4_000);
      // Either number is accepted because the countdown may already have ticked once when the text
      // is read.
      await expect(page.locator('#zibConnectionStatusText')).toContainText(/Next try in (9|10) s/);
      await expect(page.locator('#zibAlert')).toBeHidden();
      down = false;
      await expect(page.locator('#LibraryPage')).toBeVisible({ timeout: 15_000 });
      expect(asked[5]! - asked[4]!).toBeGreaterThanOrEqual(9_000);
      await expectHomeWorks(page);
    },
  },
  {
    name: 'an index that answers but is no index: one recovery restart, then probes that never restart into the same state',
    connectionAlerts: 1,
    run: async (page) => {
      // An answered request is not repeated within a start, so the count is 1 for the start, 1 for
      // the restart and 1 for the probe, 3 in all, where the refused connection above gives 5.
      let asked = 0;
      await page.route(HOME_INDEX, (route: Route) => {
        asked += 1;
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"NLangs": {}}' });
      });
      await page.goto('/');
      await dismissAlert(page, CONNECTION_TITLE);
      // The start and its recovery restart, then the first probe 5 s after the alert.
      await expect.poll(() => asked, { timeout: 10_000 }).toBe(3);
      // A probe that restarted the app on this answer would ask for the index again and push the
      // count past 3.
      await page.waitForTimeout(1_500);
      expect(asked).toBe(3);
      await expect(page.locator('#LoadingLibraryPage')).toBeVisible();
      await expect(page.locator('#zibConnectionStatusText')).toContainText('Next try in');
      await page.unroute(HOME_INDEX);
      await page.locator('#zibConnectionRetry').click();
      await expectHomeWorks(page);
    },
  },
  ...(
    [
      ['"Try again"', '#zibConnectionRetry'],
      ['the logo', '#LoadingLibraryPage .zib-header-logo'],
    ] as const
  ).map(([control, selector]): Row => ({
    name: `${control} restarts at once`,
    connectionAlerts: 1,
    run: async (page) => {
      await page.route(HOME_INDEX, (route: Route) => route.abort('connectionrefused'));
      await page.goto('/');
      await dismissAlert(page, CONNECTION_TITLE);
      // The index is reachable before the control is used, so the click can succeed at once
      // instead of waiting out the pause.
      await page.unroute(HOME_INDEX);
      await page.locator(selector).click();
      await expectHomeWorks(page);
    },
  })),
  {
    name: 'one book document missing: only that book fails, home still works',
    connectionAlerts: 0,
    run: (page) => openWithMissing(page, 'book1.json'),
  },
  {
    name: 'a missing second-language document fails that book only',
    cookies: { '2ndLang': 'spa' },
    connectionAlerts: 0,
    run: (page) => openWithMissing(page, 'aud_spa.json'),
  },
  {
    name: 'a "fra" written language with no content: reset to the first offered, one restart',
    cookies: { wLang: 'fra' },
    connectionAlerts: 0,
    run: async (page) => {
      const catalogues: string[] = [];
      // Listens before the first navigation, so the request for the "fra" catalogue made ahead of
      // the restart is caught too.
      page.on('request', (request) => {
        if (request.url().includes('/libInfo.json')) catalogues.push(request.url());
      });
      await page.goto('/');
      await expectHomeWorks(page);
      expect(catalogues.some((url) => url.includes('/fra/'))).toBe(true);
      expect(catalogues.filter((url) => url.includes('/eng/')).length).toBeGreaterThan(0);
      expect((await page.context().cookies()).find((cookie) => cookie.name === 'wLang')?.value).toBe('eng');
    },
  },
  {
    name: 'a language document that fails is a connection error, and the app comes back by itself',
    connectionAlerts: 1,
    run: (page) => languageDocumentFails(page, { status: 500, body: '' }),
  },
  {
    name: 'a language document that is no document: the same',
    connectionAlerts: 1,
    // The text null is valid JSON, so parsing succeeds and the app has to reject the value itself.
    run: (page) => languageDocumentFails(page, { status: 200, contentType: 'application/json', body: 'null' }),
  },
  {
    name: 'a book tapped offline opens when the connection returns',
    connectionAlerts: 0,
    run: async (page, context) => {
      await page.goto('/');
      await expect(page.locator('#LibraryPage')).toBeVisible();
      // Goes offline only after home has loaded; the book then has to open without a reload once
      // the connection returns.
      await context.setOffline(true);
      await page.locator('.zib-book-link').first().click();
      // This alert has the connection title, yet the row expects 0: only title and message
      // together are counted, so its message must differ from the one in CONNECTION_ALERT.
      await dismissAlert(page, CONNECTION_TITLE);
      await expect(page.locator('#ViewBookMessage')).toHaveText('No internet connection. The book opens as soon as the connection returns.');
      await expect(page.locator('#bookBack')).toBeVisible();
      await context.setOffline(false);
      await expect(page.locator('#ViewBook')).toBeVisible();
      await expect(page.locator('#ViewBookMessage')).toBeHidden();
      await expect(page.locator('.zib-flipbook [data-face="1"] img')).toHaveAttribute('src', /\/book\/\d+\//);
    },
  },
];

for (const row of rows) {
  test(`failure: ${row.name}`, async ({ page, context, baseURL, consoleErrors }) => {
    // Rows wait out real retry pauses of 5 s and 10 s, besides several page loads.
    test.setTimeout(90_000);
    if (row.cookies) await context.addCookies(Object.entries(row.cookies).map(([name, value]) => ({ name, value, url: baseURL! })));
    await recordAlerts(page);
    await row.run(page, context);
    expect(await connectionAlerts(page)).toBe(row.connectionAlerts);
    // Only uncaught errors count here, since the failures set up on purpose can leave messages of
    // their own in the console.
    expect(consoleErrors.filter((error) => error.startsWith('uncaught'))).toEqual([]);
  });
}
