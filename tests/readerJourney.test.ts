/*
 * Drives the built app in a browser and compares what it shows, plays and reports with values
 * worked out from the sample JSON on disk. A test sets up its listeners, clock or replaced
 * responses first, then loads the home screen with its cookies, opens a book, which waits for the
 * front cover, and turns pages by polling until the expected faces are in view. Later steps rely
 * on that waiting, since a turn or a report can finish well after the input that caused it. Tables
 * of cases generate the tests for turn gestures, narration and the return home, so a new case
 * there is a new row.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { collectorHits, type HitText } from './collectorHits';
import { facesInView } from './facesInView';
import { expect, test, type Page } from './harness';
import { servedPath } from './servedPath';

/**
 * A reader's whole journey through the built app and the sample content: from a home-screen
 * cover through the pages to the back cover, its suggestions and the about page, and home again.
 */
const CONTENT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../content');

/**
 * Pages[i] is shown on faces 2i and 2i + 1, with Pages[0] as the cover on face 1. Pages[2]
 * therefore fills the spread [4, 5], and its PageText lands on face 5.
 */
interface SamplePage {
  readonly PageType: number;
  readonly ImageUrl?: string;
  readonly mp3?: string;
  readonly Credits?: string;
  /**
   * The two texts are writable because the last test puts its own markup into them before serving
   * the book.
   */
  PageText?: string;
  PageTextLeft?: string;
}

interface SampleBook {
  readonly Title: string;
  readonly PicRoot: string;
  readonly AudioRoot: string;
  readonly Pages: SamplePage[];
}

/**
 * A narration document has its own AudioRoot, and its pages line up by index with those of the
 * book: Pages[2] here is spoken over the book's Pages[2].
 */
interface SampleSecondLanguage {
  readonly AudioRoot: string;
  readonly Pages: readonly { readonly mp3?: string }[];
}

/**
 * Reads from disk relative to this module, so the working directory does not matter. Each call
 * parses afresh, which lets a test change its copy without touching another's. The cast to T
 * checks nothing at run time.
 */
function readSample<T>(bookId: number, name: string): T {
  return JSON.parse(readFileSync(path.join(CONTENT, 'books', 'book', String(bookId), name), 'utf8')) as T;
}

const sampleBook = (bookId: number): SampleBook => readSample(bookId, 'book1.json');

/** Hits sent for page turns and the end of a book; everything else the app reports is left out. */
const TURN_EVENT = /^(rightPage|leftPage|nextPage\d*|nextPageLast|BookEnd)\|/;
/**
 * Events travel in batches, so a hit can arrive well after the turn it reports; polls on hits get
 * this longer limit.
 */
const HITS_ARRIVE = { timeout: 10_000 };

// Wide and low, as a phone held sideways. The scroll test needs a home screen that overflows this
// height by more than 100 pixels.
test.use({ viewport: { width: 844, height: 390 } });

// The lessons have their own tests; here they have been seen, so nothing stands over the controls.
test.beforeEach(async ({ context }) => {
  // An init script runs before the page's own scripts on every load, so the flags are also there
  // when the app restarts in the middle of a test.
  await context.addInitScript(() => {
    localStorage.setItem('tutorial_seen_pickBook', 'true');
    localStorage.setItem('tutorial_seen_pageTurn', 'true');
  });
});

/**
 * Cookies go in before the first navigation, because the app has to find them on its first load.
 * Waiting for a book link as well as the page means the collections have been drawn by the time a
 * test looks for a cover.
 */
async function startApp(page: Page, baseURL: string, cookies: Record<string, string> = {}): Promise<void> {
  await page.context().addCookies(Object.entries(cookies).map(([name, value]) => ({ name, value, url: baseURL })));
  await page.goto('/');
  await expect(page.locator('#LibraryPage')).toBeVisible();
  await expect(page.locator('.zib-book-link').first()).toBeVisible();
}

/** A tap on the book's cover in the first collection that holds it; a cover off screen is tapped where it lies. */
async function openBook(page: Page, bookId: number): Promise<void> {
  // The hyphen before the id keeps a longer id that ends in the same digits from matching. A
  // dispatched click needs no visible target and scrolls nothing, unlike an ordinary locator
  // click.
  await page.locator(`[id^="image-collection-"][id$="-${bookId}"] .zib-book-link`).first().dispatchEvent('click');
  await expectFrontCoverOf(page, bookId);
}

/**
 * Shared by the three ways into a book: a tap from the home screen, a suggestion, and a click at
 * screen coordinates.
 */
async function expectFrontCoverOf(page: Page, bookId: number): Promise<void> {
  await expect(page.locator('#ViewBook')).toHaveClass(/Cover Front/);
  const { PicRoot, Pages } = sampleBook(bookId);
  // The picture's path proves which book is open; the class and the face number would be the same
  // for any book. Polling covers the time in which the previous book's cover may still be in
  // place.
  await expect.poll(() => page.locator('.zib-flipbook [data-face="1"] img').evaluate((cover) => new URL((cover as HTMLImageElement).src).pathname)).toBe(servedPath(PicRoot, Pages[0]?.ImageUrl));
  await expect.poll(() => facesInView(page)).toEqual([1]);
}

/**
 * Performs the turn once and then polls, so a spread passed on the way, such as [2, 3] between the
 * cover and [4, 5], does not fail it. The faces asked for must differ from those already in view,
 * or the poll would succeed before anything moved.
 */
async function turnTo(page: Page, faces: number[], turn: () => Promise<void>): Promise<void> {
  await turn();
  await expect.poll(() => facesInView(page)).toEqual(faces);
}

/** The spreads after [4, 5], one right-arrow key at a time, down to the back cover alone. */
async function readToBackCover(page: Page): Promise<void> {
  // Nine turns, with left running 6, 8, up to 22. Each spread is awaited before the next key
  // press, so no key falls into a turn still under way. The last one expects [22] because the back
  // cover has no right-hand neighbour.
  for (let left = 6; left <= 22; left += 2) await turnTo(page, left === 22 ? [22] : [left, left + 1], () => page.keyboard.press('ArrowRight'));
}

const turnEvents = (hits: HitText[]): HitText[] => hits.filter((hit) => TURN_EVENT.test(hit));

/**
 * The output path belongs to the running test, so equal names in different tests do not overwrite
 * each other. It works only while a test is running.
 */
async function screenshot(page: Page, name: string): Promise<void> {
  const file = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  await test.info().attach(name, { path: file, contentType: 'image/png' });
}


/**
 * The action is the word the app reports for the gesture. It is expected in the first hit and also
 * keeps the screenshot names of the cases apart.
 */
interface TurnInput {
  readonly name: string;
  readonly action: string;
  readonly turn: (page: Page) => Promise<void>;
}

const FIRST_TURNS: readonly TurnInput[] = [
  {
    name: 'a tap on the right page edges',
    action: 'page',
    // The position counts from the element's top left corner, so the tap lands near that corner
    // and not at the centre, where a plain click would go.
    turn: (page) => page.locator('#PageEdgeRight').click({ position: { x: 6, y: 6 } }),
  },
  {
    name: 'a swipe to the left over the pages',
    action: 'swipe',
    turn: async (page) => {
      const swipe = await page.locator('#PageBordersSwipe').boundingBox();
      if (!swipe) throw new Error('the swipe layer is not laid out');
      const y = swipe.y + swipe.height / 2;
      // The drag runs leftwards over half the layer's width at mid height: on a layer 600 wide,
      // from 480 to 180. The four steps produce moves in between, so the pointer does not jump
      // straight to the end.
      await page.mouse.move(swipe.x + swipe.width * 0.8, y);
      await page.mouse.down();
      await page.mouse.move(swipe.x + swipe.width * 0.3, y, { steps: 4 });
      await page.mouse.up();
    },
  },
];

for (const input of FIRST_TURNS) {
  test(`${input.name} opens the cover onto [4, 5] with its events in order; "previous" stops at the title spread`, async ({ page, baseURL, consoleErrors }) => {
    const hits = collectorHits(page);
    await startApp(page, baseURL!);
    await openBook(page, 101);
    await screenshot(page, `front-cover-${input.action}`);

    await turnTo(page, [4, 5], () => input.turn(page));
    await expect(page.locator('.zib-flipbook [data-face="5"] .zib-face-text-box')).toContainText(/\w/);
    // One gesture on the cover makes two turns. The first hit names the gesture and nextPage1 is
    // the spread [2, 3]; the turn that follows by itself is reported as flipview, and nextPage2 is
    // [4, 5]. The number is the left face divided by two.
    await expect
      .poll(() => turnEvents(hits()), HITS_ARRIVE)
      .toEqual([`rightPage|${input.action}|bookNav`, 'nextPage1|execute|bookNav', 'rightPage|flipview|bookNav', 'nextPage2|execute|bookNav']);
    await screenshot(page, `inner-spread-${input.action}`);

    // Going back is a single turn: it must rest on [2, 3] and not carry on to the cover. The first
    // four hits were checked above, so slice(4) leaves just the two that this click caused.
    await turnTo(page, [2, 3], () => page.locator('#ibLeftArrow').click());
    await expect.poll(() => turnEvents(hits()).slice(4), HITS_ARRIVE).toEqual(['leftPage|arrow|bookNav', 'nextPage1|execute|bookNav']);
    // Long enough for a carry-on turn of 500 ms and its events' batch to have shown up.
    await page.waitForTimeout(3000);
    await expect.poll(() => facesInView(page)).toEqual([2, 3]);
    // Four hits from opening and two from going back; a seventh would mean that the app had turned
    // again during the wait.
    expect(turnEvents(hits())).toHaveLength(6);
    await expect(page.locator('#ViewBook')).not.toHaveClass(/Cover/);
    expect(consoleErrors).toEqual([]);
  });
}

test('the back cover offers four unread books, reports the end before its turn, and a suggestion opens its book', async ({ page, baseURL, consoleErrors }) => {
  const hits = collectorHits(page);
  // 111 comes right after 110 in its collection, but it has been read already, so it comes last.
  await startApp(page, baseURL!, { recent: '111' });
  await openBook(page, 110);
  await turnTo(page, [4, 5], () => page.keyboard.press('ArrowRight'));
  await readToBackCover(page);

  await expect(page.locator('#pnlRightNextBooks')).toBeVisible();
  await expect(page.locator('#pnlRightNextBooks')).toContainText('Read more. Have fun!');
  const links = page.locator('#pnlRightNextBooks a.zib-next-book');
  await expect(links).toHaveCount(4);
  // The order goes on from 110, passes over 111 because it has been read, and after 114 starts
  // again at 101. The book id is what follows the equals sign in the link.
  expect(await links.evaluateAll((all) => all.map((link) => link.getAttribute('href')?.split('=')[1]))).toEqual(['112', '113', '114', '101']);
  // Each slot shows the small cover its collection shows on the home screen (whose row renders only the items in reach).
  const homeCover = (await page.locator('#image-collection-1-101 img.zib-cover').getAttribute('src')) ?? '';
  expect(homeCover).toContain('/book/101/pages/th240.jpg');
  // Slots count from 0 here but from 1 in the element ids, so book 112 belongs to imgNextBook1.
  for (const [slot, bookId] of [112, 113, 114, 101].entries()) {
    await expect(page.locator(`#imgNextBook${slot + 1}`)).toHaveAttribute('src', homeCover.replace('/book/101/', `/book/${bookId}/`));
  }
  // A picture that failed to load also counts as complete; only a natural width above zero shows
  // that it was decoded.
  await expect.poll(() => page.evaluate(() => [...document.images].filter((image) => image.id.startsWith('imgNextBook')).every((image) => image.complete && image.naturalWidth > 0))).toBe(true);
  await expect(page.locator('#aboutIcon')).toBeVisible();
  await screenshot(page, 'back-cover');

  const title = sampleBook(110).Title;
  // The end is reported before the turn that reaches it, and that turn closes the list as
  // nextPage11, from face 22 divided by two.
  await expect
    .poll(() => turnEvents(hits()).slice(-4), HITS_ARRIVE)
    .toEqual(['nextPageLast|execute|bookNav', `BookEnd|110,${title}|bookStats`, 'rightPage|flipview|bookNav', 'nextPage11|execute|bookNav']);
  // One end-of-book report for one arrival at the back cover.
  expect(turnEvents(hits()).filter((hit) => hit.startsWith('BookEnd|'))).toHaveLength(1);
  // The cookie's value may be stored percent-encoded, comma included, so it is decoded before
  // comparing. The book just read is added behind the one already there.
  const recent = (await page.context().cookies()).find((cookie) => cookie.name === 'recent')?.value ?? '';
  expect(decodeURIComponent(recent)).toBe('111,110');

  // The wait starts before the click, since a request sent in between would otherwise be missed.
  const suggested = page.waitForRequest(/\/book\/112\/book1\.json/);
  await page.locator('#imgNextBook1').click();
  await suggested;
  await expectFrontCoverOf(page, 112);
  await expect(page.locator('#pnlRightNextBooks')).toBeHidden();
  await expect(page.locator('#aboutIcon')).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

test('the about page holds one block per picture page, and the same blocks when opened again', async ({ page, baseURL, consoleErrors }) => {
  await startApp(page, baseURL!);
  await openBook(page, 110);
  await turnTo(page, [4, 5], () => page.keyboard.press('ArrowRight'));
  await readToBackCover(page);

  // The front cover and the regular pages with a picture; 110's sixth page is blank.
  const { Title, PicRoot, Pages } = sampleBook(110);
  const picturePages = Pages.filter((bookPage) => (bookPage.PageType === 1 || bookPage.PageType === 3) && bookPage.ImageUrl);
  const pictures = picturePages.map((bookPage) => servedPath(PicRoot, bookPage.ImageUrl));
  // Pins the sample data, so that the comparisons below cannot pass on two empty lists.
  expect(pictures).toHaveLength(9);
  // This book credits its pictures by name (no list, no address), which shows as plain text.
  const credits = picturePages.map((bookPage) => bookPage.Credits || 'Pelora');
  const blocks = page.locator('#AboutBookBlocks > .zib-about-block');
  const shown = (): Promise<string[]> => blocks.evaluateAll((all) => all.map((block) => new URL(block.querySelector('img')!.src).pathname));

  // The second round shows that opening the page again neither adds blocks to the earlier ones nor
  // changes their order. It can start only because leaving the about page returns to the back
  // cover, where the icon is.
  for (const opening of ['first', 'second']) {
    // A real click: it fails when anything is drawn over the icon.
    await page.locator('#aboutIcon').click();
    await expect(page.locator('#AboutBookPage')).toBeVisible();
    await expect(page.locator('#AboutBookContent')).toBeVisible();
    await expect(page.locator('#AboutBookTitle')).toHaveText(Title);
    // This waits for the blocks to be there; the list of paths on the next line is read once,
    // without retrying.
    await expect(blocks).toHaveCount(pictures.length);
    expect(await shown(), `${opening} opening`).toEqual(pictures);
    await expect(blocks.locator('.zib-about-credit')).toHaveText(credits);
    await expect.poll(() => blocks.locator('img').evaluateAll((all) => all.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
    if (opening === 'first') await screenshot(page, 'credits-page');

    await page.locator('#aboutbookBack').click();
    await expect(page.locator('#BookViewPage')).toBeVisible();
    await expect.poll(() => facesInView(page)).toEqual([22]);
  }
  expect(consoleErrors).toEqual([]);
});

/**
 * The narration code serves twice: as the value of the 2ndLang cookie and as part of the
 * document's file name, so spa leads to aud_spa.json.
 */
interface NarrationCase {
  readonly name: string;
  readonly bookId: number;
  readonly narration: string;
  /** The second control's name, or none when the document is refused. */
  readonly second: string | undefined;
}

const NARRATIONS: readonly NarrationCase[] = [
  { name: 'Spanish that fits the book', bookId: 111, narration: 'spa', second: 'Spanish' },
  { name: 'French that fits the book', bookId: 104, narration: 'fra', second: 'French' },
  { name: 'Spanish one page too long for the book', bookId: 108, narration: 'spa', second: undefined },
];

const playing = (page: Page): Promise<{ src: string; paused: boolean }> =>
  page.evaluate(() => {
    // Before a source is chosen currentSrc is empty, which is no valid URL; about:blank stands in
    // and gives the path "blank", which matches no audio file.
    const player = document.querySelector<HTMLAudioElement>('#player')!;
    return { src: new URL(player.currentSrc || 'about:blank').pathname, paused: player.paused };
  });

/** A tap from the page's own script: it counts as the person's gesture, which lets sound start. */
const tap = (page: Page, selector: string): Promise<void> => page.evaluate((id) => document.querySelector<HTMLElement>(id)!.click(), selector);

for (const { name, bookId, narration, second } of NARRATIONS) {
  test(`narration in ${name}: ${second ? `"English" and "${second}" play the page` : 'only "English" is offered'}`, async ({ page, baseURL, consoleErrors }) => {
    await startApp(page, baseURL!, { '2ndLang': narration });
    // Listening begins before the book opens, so the response cannot slip by. The status must be
    // 200 even where no second control is expected: the document did arrive, and its absence is
    // not what hides the control.
    const secondDocument = page.waitForResponse(new RegExp(`/book/${bookId}/aud_${narration}\\.json`));
    await openBook(page, bookId);
    expect((await secondDocument).status()).toBe(200);
    await turnTo(page, [4, 5], () => page.keyboard.press('ArrowRight'));

    await expect(page.locator('#zibAudioNative')).toBeVisible();
    await expect(page.locator('#zibAudioNativeName')).toHaveText('English');
    if (second) {
      await expect(page.locator('#zibAudioSecond')).toBeVisible();
      await expect(page.locator('#zibAudioSecondName')).toHaveText(second);
      await tap(page, '#zibAudioSecond');
      // The second language is played first and the book's own afterwards, so the later check also
      // shows that the player changes its source. Both take index 2, the page on the spread [4,
      // 5].
      const { AudioRoot, Pages } = readSample<SampleSecondLanguage>(bookId, `aud_${narration}.json`);
      await expect.poll(() => playing(page)).toEqual({ src: servedPath(AudioRoot, Pages[2]?.mp3), paused: false });
    } else {
      await expect(page.locator('#zibAudioSecond')).toBeHidden();
      await expect(page.locator('#zibAudioSecondName')).toHaveText('');
    }
    await tap(page, '#zibAudioNative');
    const { AudioRoot, Pages } = sampleBook(bookId);
    await expect.poll(() => playing(page)).toEqual({ src: servedPath(AudioRoot, Pages[2]?.mp3), paused: false });
    expect(consoleErrors).toEqual([]);
  });
}

/** Per row of the home screen, the first item at least half inside the row's window. */
function firstItemsInView(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const rows: Record<string, number> = {};
    for (const row of document.querySelectorAll<HTMLElement>('#HomeCollections > [id^="collection-"]')) {
      const window = row.querySelector<HTMLElement>('.zib-carousel')!.getBoundingClientRect();
      const items = [...row.querySelectorAll<HTMLElement>('.zib-carousel-item')].map((item) => item.getBoundingClientRect());
      // The item's centre is compared with the left edge of the row's window. With the edge at 0
      // and items 100 wide starting at -240, the centres are -190, -90 and 10, so the result is 2.
      // If no item qualifies it is -1.
      rows[row.id] = items.findIndex((item) => item.right - item.width / 2 >= window.left);
    }
    return rows;
  });
}

/** The value once two reads a moment apart agree: a row or a pane that was let go may still glide. */
async function whenStill<T>(page: Page, read: () => Promise<T>): Promise<T> {
  // Values are compared as JSON text, so objects can be read as well as numbers; they must survive
  // that conversion. Reads of 120, 80 and 80 return 80 after the third. The loop has no limit of
  // its own, so something that keeps moving runs into the test's timeout.
  let before = JSON.stringify(await read());
  for (;;) {
    await page.waitForTimeout(400);
    const now = JSON.stringify(await read());
    if (now === before) return JSON.parse(now) as T;
    before = now;
  }
}

const paneScrollTop = (page: Page): Promise<number> => page.locator('#HomeContentPane').evaluate((pane) => pane.scrollTop);

/** The centre of a cover that a person sees whole, below the header and inside its row's window. */
function coverInSight(page: Page): Promise<{ x: number; y: number; bookId: number }> {
  return page.evaluate(() => {
    const pane = document.getElementById('HomeContentPane')!.getBoundingClientRect();
    const header = document.querySelector('#LibraryPage .zib-header')!.getBoundingClientRect();
    for (const link of document.querySelectorAll<HTMLElement>('#HomeCollections .zib-book-link')) {
      const box = link.getBoundingClientRect();
      const row = link.closest('.zib-carousel')!.getBoundingClientRect();
      // The upper bound is whichever lies lower, the pane's top or the header's bottom, because
      // the header can cover part of the pane.
      if (box.top >= Math.max(pane.top, header.bottom) && box.bottom <= pane.bottom && box.left >= row.left && box.right <= row.right) {
        // The item's id has the form image-collection-1-101, so the fourth part is the book id.
        return { x: box.x + box.width / 2, y: box.y + box.height / 2, bookId: Number(link.closest('.zib-carousel-item')!.id.split('-')[3]) };
      }
    }
    throw new Error('no cover in sight');
  });
}

test('the back arrow brings the home screen back where it was scrolled, with every row where it was dragged', async ({ page, baseURL, consoleErrors }) => {
  // Counts document loads of the main frame. Going back must leave it at 1: a full reload might
  // restore the scroll position too, but would not be the same running app.
  let loads = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads += 1;
  });
  await startApp(page, baseURL!);
  // The home screen puts every row at its stored place 300 ms after it shows, which would undo an earlier drag.
  await page.waitForTimeout(400);

  // Drag the first row by about two covers, slowly, so that it settles near where it is let go.
  const row = await page.locator('#collection-1 .zib-carousel').boundingBox();
  const cover = await page.locator('#collection-1 .zib-carousel-item').first().boundingBox();
  if (!row || !cover) throw new Error('the first row is not laid out');
  const y = row.y + row.height / 2;
  await page.mouse.move(row.x + row.width * 0.7, y);
  await page.mouse.down();
  // With covers 100 wide the pointer travels 240 to the left. The 20 small moves and the pause
  // before letting go keep the speed at release low.
  await page.mouse.move(row.x + row.width * 0.7 - cover.width * 2.4, y, { steps: 20 });
  await page.waitForTimeout(300);
  await page.mouse.up();
  await whenStill(page, () => page.locator('#collection-1 .zib-carousel-item').first().evaluate((item) => item.getBoundingClientRect().left));
  // Taken for all rows, not just the dragged one, so the comparison at the end also notices a row
  // that moved by mistake.
  const rows = await firstItemsInView(page);
  expect(rows['collection-1']).toBeGreaterThan(0);

  const pane = page.locator('#HomeContentPane');
  const range = await pane.evaluate((element) => element.scrollHeight - element.clientHeight);
  expect(range, 'the home screen is taller than the window').toBeGreaterThan(100);
  // Wheel events go to whatever is under the pointer, so it has to be over the pane first.
  await pane.hover();
  await page.mouse.wheel(0, Math.round(range * 0.6));
  const scrolled = await whenStill(page, () => paneScrollTop(page));
  expect(scrolled).toBeGreaterThan(0);

  const target = await coverInSight(page);
  // A click at coordinates leaves the pane as it is; a locator click could scroll first and change
  // the very position being tested.
  await page.mouse.click(target.x, target.y);
  await expectFrontCoverOf(page, target.bookId);
  await page.locator('#bookBack').click();
  await expect(page.locator('#LibraryPage')).toBeVisible();

  // Zero digits of precision accepts a difference of less than half a pixel.
  await expect.poll(() => paneScrollTop(page)).toBeCloseTo(scrolled, 0);
  expect(loads, 'the app went on without a restart').toBe(1);
  await expect.poll(() => firstItemsInView(page), { message: 'every row back at the cover it was left at' }).toEqual(rows);
  expect(consoleErrors).toEqual([]);
});

interface HomeReturnCase {
  readonly name: string;
  /** The device's own zone, so that its local day and the UTC day can part. */
  readonly timezoneId?: string;
  readonly clockAt?: string;
  readonly whileReading: (page: Page) => Promise<void>;
  readonly restarts: boolean;
}

const HOME_RETURNS: readonly HomeReturnCase[] = [
  {
    name: 'the UTC day turned but not the local one',
    timezoneId: 'America/New_York',
    clockAt: '2026-06-01T23:50:00Z',
    // Fifteen minutes lead from 23:50 to 00:05 UTC on 2 June, while New York, four hours behind in
    // summer, goes from 19:50 to 20:05 on 1 June.
    whileReading: (page) => page.clock.fastForward('15:00'),
    restarts: true,
  },
  {
    name: 'only the local day turned',
    timezoneId: 'Pacific/Kiritimati',
    clockAt: '2026-06-01T09:50:00Z',
    // Kiritimati is 14 hours ahead, so its clock goes from 23:50 to 00:05 on the next day, while
    // UTC only reaches 10:05 on 1 June.
    whileReading: (page) => page.clock.fastForward('15:00'),
    restarts: false,
  },
  {
    name: 'the narration cookie changed',
    whileReading: (page) =>
      page.evaluate(() => {
        // The app started without this cookie. It is set from inside the page, on the root path,
        // while the book is open.
        document.cookie = '2ndLang=fra; path=/';
      }),
    restarts: true,
  },
];

for (const { name, timezoneId, clockAt, whileReading, restarts } of HOME_RETURNS) {
  test.describe(`while reading, ${name}`, () => {
    if (timezoneId) test.use({ timezoneId });

    test(`the back arrow ${restarts ? 'restarts the app' : 'shows the home screen as it was'}`, async ({ page, baseURL, consoleErrors }) => {
      const loads: string[] = [];
      page.on('request', (request) => {
        if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.push(new URL(request.url()).pathname);
      });
      // Installed before the first navigation, so the app sees the chosen time from its first
      // script on.
      if (clockAt) await page.clock.install({ time: new Date(clockAt) });
      await startApp(page, baseURL!);
      await openBook(page, 101);
      await whileReading(page);
      await page.locator('#bookBack').click();
      // The second load is awaited first, so that the checks below look at the restarted app.
      if (restarts) await expect.poll(() => loads).toEqual(['/', '/']);
      await expect(page.locator('#LibraryPage')).toBeVisible();
      await expect(page.locator('.zib-book-link').first()).toBeVisible();
      if (!restarts) {
        // A restart asks for the page again within moments of the tap.
        await page.waitForTimeout(1000);
        expect(loads).toEqual(['/']);
      }
      expect(consoleErrors).toEqual([]);
    });
  });
}

test('a page text holding a script or an event handler runs nothing and still shows its words', async ({ page, baseURL, consoleErrors }) => {
  const hostile = sampleBook(101);
  // Two ways to run code: a picture whose failed load calls its handler, and a script element.
  // They set different values, so a failure tells which one ran.
  const attack = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>';
  const [titlePage, firstPage] = [hostile.Pages[1], hostile.Pages[2]];
  if (!titlePage || !firstPage) throw new Error('book 101 has no regular page');
  firstPage.PageText = `<p class="zibTxt100">The moon says ${attack}hello.</p>`;
  titlePage.PageTextLeft = `<p class="zibTxt40">Made ${attack}by us.</p>`;
  // The route is in place before the app loads, and the trailing asterisk also matches an address
  // with a query. Only this document is replaced.
  await page.route('**/books.pelora.test/book/101/book1.json*', (route) => route.fulfill({ json: hostile }));

  await startApp(page, baseURL!);
  await openBook(page, 101);
  await turnTo(page, [4, 5], () => page.keyboard.press('ArrowRight'));
  const text = page.locator('.zib-flipbook [data-face="5"] .zib-face-text-box');
  await expect(text).toHaveText('The moon says hello.');
  await expect(page.locator('.zib-flipbook [data-face="2"] .zib-face-text-box')).toHaveText('Made by us.');
  // The broken picture has had its chance to fail and call its handler.
  await expect.poll(() => text.locator('img').evaluate((image) => (image as HTMLImageElement).complete)).toBe(true);
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // A script element inserted through innerHTML does not run, so the unset variable alone would
  // not show that one had remained in the page. The elements and attributes are therefore looked
  // for as well.
  expect(await page.locator('.zib-flipbook script, .zib-flipbook [onerror]').count()).toBe(0);
  // The broken picture may itself leave a failed load in the console, so only uncaught errors
  // count here.
  expect(consoleErrors.filter((error) => error.startsWith('uncaught'))).toEqual([]);
});
