/*
 * Starts the app in a real page with chosen answers routed in, and checks what a start-up
 * requests, stores and shows. Routes are set before the load they are meant for, so that even the
 * first requests meet them. `watch` gathers traffic from the moment it is called, which decides
 * whether an earlier start is counted. Several tests hold the index back so that the start cannot
 * move on to the home screen. Every test ends by requiring that no uncaught error was logged.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route } from '@playwright/test';
import { expect, type Page, test } from './harness';

const BUILT_JS = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../www/built/js');
/**
 * `toHaveText` collapses white space when given a string, so the two spaces here match whether the
 * alert holds one or two.
 */
const CONNECTION_MESSAGE = 'Unable to load content.  Internet connection is required.';
const HOME_INDEX = '**/lib.pelora.test/homeIndex.json*';
const KILL_SWITCH = '**/static.pelora.test/appInfo_v1.10.json*';

interface Hit {
  readonly time: string;
  readonly category: string;
  readonly action: string;
}

/** Everything the page asked for, and every analytics hit it posted, in order. */
function watch(page: Page): { requests: Array<{ url: string; at: number }>; hits: Hit[] } {
  // Listeners hear only what comes after they are attached, so call this before the load to be
  // studied. One `/collect` post can carry several hits; they are spread into a single list in
  // posting order.
  const seen = { requests: [] as Array<{ url: string; at: number }>, hits: [] as Hit[] };
  page.on('request', (request) => {
    seen.requests.push({ url: request.url(), at: Date.now() });
    if (request.url().endsWith('/collect')) seen.hits.push(...(request.postDataJSON() as { hits: Hit[] }).hits);
  });
  return seen;
}

/**
 * Tests here hold back, replace or cut off requests, so other console errors are left out and only
 * entries that begin with `uncaught` count.
 */
const uncaught = (errors: string[]): string[] => errors.filter((error) => error.startsWith('uncaught'));

/** An index request that never answers keeps the start-up waiting while a test looks at something else. */
const holdForever = (): void => undefined;

async function alertShown(page: Page, title: string, message?: string): Promise<void> {
  await expect(page.locator('#zibAlert')).toBeVisible();
  await expect(page.locator('#zibAlertTitle')).toHaveText(title);
  if (message !== undefined) await expect(page.locator('#zibAlertMessage')).toHaveText(message);
  await expect(page.locator('#zibAlertButton')).toBeFocused();
}

test('a first start asks for the index while it restores the settings, then sends "Install", asks the portal for an id and shows the loading screen', async ({ page, consoleErrors }) => {
  const seen = watch(page);
  await page.route(HOME_INDEX, holdForever);
  await page.goto('/');
  await expect(page.locator('#LoadingLibraryPage')).toBeVisible();
  // The missing kill-switch document adds its own "jsonLoadErr" after these.
  await expect.poll(() => seen.hits.map((hit) => hit.category).slice(0, 3)).toEqual(['AppLoad', 'Install', 'switchPage']);
  const [, install, loading] = seen.hits;
  expect(loading?.action).toBe('#LoadingLibraryPage');
  const portal = seen.requests.find((request) => request.url.endsWith('/appPortal/nonregister'));
  const index = seen.requests.find((request) => request.url.includes('/homeIndex.json'));
  // Must pass before the comparisons below: a missing index would give an `indexOf` of -1, which
  // is less than any real position and would look like coming first.
  expect(portal && index).toBeTruthy();
  // Hits carry their own time; requests are seen a moment after the page makes them.
  expect(Date.parse(install?.time ?? '')).toBeLessThanOrEqual(portal?.at ?? 0);
  // The index is on the way to the home screen: it goes first, and once.
  expect(seen.requests.indexOf(index!)).toBeLessThan(seen.requests.indexOf(portal!));
  expect(seen.requests.filter((request) => request.url.includes('/homeIndex.json'))).toHaveLength(1);
  expect(Date.parse(loading?.time ?? '')).toBeGreaterThanOrEqual(Date.parse(install?.time ?? ''));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userId'))).toMatch(/^\d+$/);
  expect(uncaught(consoleErrors)).toEqual([]);
});

test('a bad index restarts the app once, then shows the connection error', async ({ page, consoleErrors }) => {
  const asked: string[] = [];
  await page.route(HOME_INDEX, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{"NLangs": {}}' });
  });
  await page.goto('/');
  await alertShown(page, 'Connection Error', CONNECTION_MESSAGE);
  // Read once the alert is up: 2 means the first start and one restart, while a third entry would
  // mean that the app keeps restarting.
  expect(asked).toHaveLength(2);
  // The recovery start asks past every cache with a millisecond stamp; the first only with the hour.
  expect(asked[0]).toMatch(/\?v=\d{4}-\d{2}-\d{2}r-app0\d{1,2}$/);
  // Anchored at the end, the two patterns cannot match each other's address: an hour of 7 gives
  // `app07` and 17 gives `app017`, while this one needs 13 digits after `app0`.
  expect(asked[1]).toMatch(/\?v=\d{4}-\d{2}-\d{2}r-app0\d{13}$/);
  expect(await page.evaluate(() => localStorage.getItem('homeIndexErr'))).toBe('');
  await page.locator('#zibAlertButton').click();
  await expect(page.locator('#zibAlert')).toBeHidden();
  await expect(page.locator('#LoadingLibraryPage')).toBeVisible();
  expect(uncaught(consoleErrors)).toEqual([]);
});

// The title alone does not tell the states apart: 1 and 3 both say `Warning`, yet only 3 blocks.
// `blocked` picks the screen expected once the alert is dismissed.
for (const [state, title, blocked] of [
  [1, 'Warning', false],
  [2, 'Notice', true],
  [3, 'Warning', true],
] as const) {
  test(`kill switch state ${state}: "${title}"${blocked ? ' and the app is blocked' : ', and the app goes on'}`, async ({ page, consoleErrors }) => {
    await page.route(HOME_INDEX, holdForever);
    await page.route(KILL_SWITCH, (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ state, msg: 'Please update the app.' }) }));
    await page.goto('/');
    await alertShown(page, title, 'Please update the app.');
    await page.locator('#zibAlertButton').click();
    await expect(page.locator('#zibAlert')).toBeHidden();
    if (blocked) {
      await expect(page.locator('#WelcomePage1')).toBeVisible();
      await expect(page.locator('#js-welcome-start-btn')).toBeHidden();
    } else {
      await expect(page.locator('#LoadingLibraryPage')).toBeVisible();
      await expect(page.locator('#WelcomePage1')).toBeHidden();
    }
    expect(uncaught(consoleErrors)).toEqual([]);
  });
}

test('offline at start: one connection alert; coming back online restarts the app', async ({ page, context, consoleErrors }) => {
  await page.route(HOME_INDEX, holdForever);
  await page.goto('/');
  // The first, online start runs until `userId` is stored, so that the reload is a start with
  // known settings and not another first one.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userId'))).toMatch(/^\d+$/);

  // The page itself must still arrive: go offline while its scripts are on the way, and hand them over from disk.
  await page.route('**/built/js/*.js', async (route) => {
    // Scripts are requested once the document is arriving, so going offline here does not stop the
    // page itself. `fulfill` answers from the test process and needs no network.
    await context.setOffline(true);
    const script = path.join(BUILT_JS, path.basename(new URL(route.request().url()).pathname));
    await route.fulfill({ status: 200, contentType: 'text/javascript', body: readFileSync(script) });
  });
  const seen = watch(page);
  await page.reload();
  await alertShown(page, 'Connection Error', CONNECTION_MESSAGE);
  await page.locator('#zibAlertButton').click();
  await expect(page.locator('#zibAlert')).toBeHidden();
  await expect(page.locator('#LoadingLibraryPage')).toBeVisible();
  expect(seen.requests.filter((request) => request.url.includes('pelora.test/'))).toEqual([]);

  // Must go before the connection returns: a script loaded again by the restart would otherwise
  // run the handler and put the context offline once more.
  await page.unroute('**/built/js/*.js');
  // Created before going online, because a request made straight after could be over before a
  // later wait began.
  const restarted = page.waitForRequest(/homeIndex\.json/);
  await context.setOffline(false);
  await restarted;
  await expect(page.locator('#zibAlert')).toBeHidden();
  expect(uncaught(consoleErrors)).toEqual([]);
});

test('the settings survive clearing localStorage through the file mirror', async ({ page, consoleErrors }) => {
  await page.route(HOME_INDEX, holdForever);
  await page.goto('/');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userId'))).toMatch(/^\d+$/);
  const userId = await page.evaluate(() => localStorage.getItem('userId'));
  await expect.poll(() => page.evaluate(() => localStorage.getItem('registrationId'))).toBeTruthy();

  await page.evaluate(() => localStorage.clear());
  const seen = watch(page);
  await page.reload();
  // The very id saved earlier must return. The checks further down back this up: no new id was
  // asked for and no `Install` hit was sent.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userId'))).toBe(userId);
  await expect(page.locator('#LoadingLibraryPage')).toBeVisible();
  expect(seen.requests.filter((request) => request.url.endsWith('/appPortal/nonregister'))).toEqual([]);
  expect(seen.hits.map((hit) => hit.category)).not.toContain('Install');
  expect(uncaught(consoleErrors)).toEqual([]);
});

test('a blocking message that arrives just after the last library and is dismissed at once keeps the home screen away', async ({ page, consoleErrors }) => {
  // The answer is held until three rows exist, which places the alert inside the 800 ms before the
  // home screen is due.
  await page.route(KILL_SWITCH, async (route: Route) => {
    // The last library is in once the home screen's rows are built, 800 ms before it would show.
    await page.waitForFunction(() => document.querySelectorAll('#HomeCollections > *').length === 3);
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ state: 2, msg: 'Closed for today.' }) });
  });
  await page.goto('/');
  await alertShown(page, 'Notice', 'Closed for today.');
  await page.locator('#zibAlertButton').click();
  // The home screen would have come 800 ms after the last library.
  await page.waitForTimeout(1500);
  // 1500 ms outlasts the 800 ms delay by 700 ms, so a home screen still on its timer would be
  // showing by now.
  await expect(page.locator('#WelcomePage1')).toBeVisible();
  await expect(page.locator('#js-welcome-start-btn')).toBeHidden();
  await expect(page.locator('#LibraryPage')).toBeHidden();
  expect(uncaught(consoleErrors)).toEqual([]);
});

test('while the home screen waits to show, it is laid out unseen and out of reach', async ({ page, consoleErrors }) => {
  await page.goto('/');
  // Read in one go once the rows are built: the home screen shows 800 ms later.
  const readying = await page.waitForFunction(() => {
    // `undefined` keeps `waitForFunction` trying. The first object returned ends the wait, and its
    // values were all read in one run, so the page could not change between them.
    if (document.querySelectorAll('#HomeCollections > *').length !== 3) return undefined;
    const home = document.getElementById('LibraryPage')!;
    const firstRow = document.querySelector<HTMLElement>('#HomeCollections > *')!;
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return { hidden: home.hidden, rowWidth: firstRow.getBoundingClientRect().width, reached: middle?.closest('.zib-screen')?.id ?? 'no screen' };
  });
  const before = await readying.jsonValue();
  // Hidden, and yet wider than 0 further down: `display: none` would give a width of 0, so the two
  // checks together show a screen that is laid out but unseen.
  expect(before?.hidden).toBe(true);
  // A fast library may come before the loading screen itself shows: no screen is reached then.
  expect(['LoadingLibraryPage', 'no screen']).toContain(before?.reached);
  expect(before?.rowWidth).toBeGreaterThan(0);
  await expect(page.locator('#LibraryPage')).toBeVisible();
  // The rows measured themselves at the size they show at.
  const rowWidth = await page.locator('#HomeCollections > *').first().evaluate((row) => row.getBoundingClientRect().width);
  expect(rowWidth).toBe(before?.rowWidth);
  expect(uncaught(consoleErrors)).toEqual([]);
});
