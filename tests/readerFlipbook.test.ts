/*
 * Runs the reader by itself inside the real page, with a small made-up book, and checks its turns,
 * its events and the animation frames it uses. Two source texts are bundled in the browser's place
 * for the app: one builds the book and exposes functions to open and lay it out, the other stands
 * in for the reader's services and writes events to a shared probe object. The tests act through
 * real input, then read the probe and a frame counter that was installed before any page script. A
 * still book must run no frames at all, which is how a forgotten loop shows up.
 */
import path from 'node:path';
import type { Plugin } from 'esbuild';
import { test, expect, type Page } from './harness';
import { facesInView } from './facesInView';
import { serveInPlaceOfApp, testBundle, WWW } from './testBundle';

/**
 * The reader on the real page, styles and libraries, driven without the rest of the app: the
 * app's script is swapped for a bundle of the reader alone, whose outside services only record.
 */
const readerDir = path.join(WWW, 'reader');

/**
 * The probe is looked up at each call and not stored, because this module is evaluated as an
 * import of the entry, before the entry's own body creates the object. Sound and flip book are the
 * real implementations; events and lessons are just noted, and no word timings are given.
 */
const SERVICES = `
import { createFlipBook } from './flipbookLibrary';
import { BrowserAudio } from '../platform/audio/BrowserAudio';
const audio = new BrowserAudio();
const probe = () => (globalThis as any).__reader;
export function appViewBookServices() {
  return {
    sendEvent: (c: string, a: string, l: string) => probe().events.push(c + '/' + a + '/' + l),
    writtenLang: () => 'eng',
    narrationLang: () => 'spa',
    closeTutorial: () => {},
    checkFlipTutorial: () => { probe().lessons += 1; },
    isIOS: () => false,
    userAgent: () => navigator.userAgent,
    reducedMotion: () => matchMedia('(prefers-reduced-motion: reduce)').matches,
    audio: () => audio,
    wordTimings: () => Promise.resolve(undefined),
    onAppHidden: () => () => {},
    createFlipBook,
  };
}`;

/**
 * Twelve sheets make 22 faces: one for each cover and two for each of the ten between. The first
 * texts range from a single word to a long paragraph, so that fitting is tried at both ends.
 * Opening builds a new reader each time, which lets a test open the book again after a cleanup.
 * The layout runs before show, once the book screen is the visible one.
 */
const ENTRY = `
import { ViewBook } from './ViewBook';
import { appState } from '../state/appState';
import { loadAndResize } from '../layout';
const probe = ((globalThis as any).__reader = { events: [] as string[], lessons: 0, reader: undefined as ViewBook | undefined });
const TYPES = [1, 4, 3, 3, 3, 3, 3, 3, 3, 3, 3, 2];
const COLOURS = ['#3b7dd8', '#f2c14e', '#e85d75', '#5cb85c', '#9b59b6', '#f39c12', '#16a085', '#d35400', '#2c3e50', '#c0392b', '#27ae60', '#8e44ad'];
const picture = (n: number) => 'data:image/svg+xml,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 360"><rect width="480" height="360" fill="' + COLOURS[n] + '"/>' +
  '<circle cx="360" cy="90" r="50" fill="#fff8"/><text x="240" y="230" font-size="120" text-anchor="middle" fill="#fff" font-family="sans-serif">' + n + '</text></svg>');
const TEXTS: Record<number, string> = {
  1: '<p class="zibTxt100T"><b>The Moon and the Fox</b></p><p class="zibTxt30">&nbsp;</p><p class="zibTxt56">by A. Writer</p>',
  2: '<p class="zibTxt150">Look!</p>',
  3: '<p class="zibTxt100">The fox looked up at the round, bright moon and wondered where it went in the daytime.</p>',
  4: '<p class="zibTxt75">' + 'Every night the fox climbed the hill, sat by the old oak tree and waited for the moon to rise over the far woods. '.repeat(3) + '</p>',
};
const book = {
  isLoaded: () => true,
  getNumPages: () => TYPES.length,
  getPageType: (n: number) => TYPES[n],
  getPageImageUrl: (n: number) => picture(n),
  getPageText: (n: number) => TEXTS[n] ?? '<p class="zibTxt100">Page ' + n + ' of the story.</p>',
  getPageTextLeft: () => '<p class="zibTxt40">Text and pictures made for the tests.</p>',
  getPageNativeLangURL: (n: number) => '/test-audio/page' + n + '.mp3',
  getPageWordsURL: () => '',
  getWrittenLangName: () => 'English',
  getWrittenLangAbbv: () => 'eng',
  getTitle: () => 'The Moon and the Fox',
  getId: () => '1',
};
(globalThis as any).__openBook = () => {
  for (const screen of document.querySelectorAll<HTMLElement>('.zib-screen')) screen.hidden = screen.id !== 'BookViewPage';
  const reader = new ViewBook(book as any);
  probe.reader = reader;
  reader.init(book as any, 0);
  reader.setSponsorImg(picture(0));
  reader.setSponsorText(undefined);
  reader.setBackCoverMode('Next4');
  for (const slot of [1, 2, 3, 4] as const) reader.setNextBook(slot, 100 + slot, picture(slot + 3), 'Book ' + slot, '/book?BookId=' + (100 + slot), () => probe.events.push('NextBook/' + (100 + slot)));
  appState._isBookMode = true;
  loadAndResize();
  reader.show();
};
(globalThis as any).__layout = () => loadAndResize();
`;

const RECORDING_SERVICES: Plugin = {
  name: 'recording-services',
  setup(build) {
    // Catches the import of the services by the end of its path and moves it to a private
    // namespace, so that esbuild does not look for a file and the loader below answers for this
    // module alone.
    build.onResolve({ filter: /\/ViewBookServices$/ }, () => ({ path: 'services', namespace: 'reader-test' }));
    // A module in a private namespace has no folder of its own. Without resolveDir the relative
    // imports inside the services text could not be found.
    build.onLoad({ filter: /.*/, namespace: 'reader-test' }, () => ({ contents: SERVICES, loader: 'ts', resolveDir: readerDir }));
  },
};

const readerBundle = (): Promise<string> => testBundle(ENTRY, readerDir, [RECORDING_SERVICES]);

/** Counts animation frames asked for and run, from before any script of the page. */
async function countFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts = { asked: 0, ran: 0 };
    (globalThis as unknown as { __frames: typeof counts }).__frames = counts;
    // Keeps the browser's own function before it is replaced; calling window.requestAnimationFrame
    // inside the wrapper would call the wrapper again. It is bound because the browser refuses the
    // call without its window.
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      counts.asked += 1;
      // The browser's own handle is returned, so cancelling still works, and a cancelled frame is
      // never counted as run.
      return request((time) => {
        counts.ran += 1;
        callback(time);
      });
    };
  });
}

const framesRun = (page: Page): Promise<number> => page.evaluate(() => (globalThis as unknown as { __frames: { ran: number } }).__frames.ran);
const events = (page: Page): Promise<string[]> => page.evaluate(() => (globalThis as unknown as { __reader: { events: string[] } }).__reader.events);

/** Frames that run over a second in which nothing should move. */
async function framesWhileStill(page: Page): Promise<number> {
  // The count runs from page load, so the difference is what matters. A loop that redraws
  // continuously would add dozens of frames in this second, while a book at rest adds none.
  const before = await framesRun(page);
  await page.waitForTimeout(1000);
  return (await framesRun(page)) - before;
}

async function openBook(page: Page): Promise<void> {
  const code = await readerBundle();
  // The counter, the swapped script and the audio route all have to be in place before the page is
  // opened, or the first scripts and requests would slip past them.
  await countFrames(page);
  await serveInPlaceOfApp(page, code);
  await page.route('**/test-audio/**', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  // The app loads the reader's outside libraries once its home screen shows; this page has none.
  await page.addScriptTag({ url: '/built/js/lib.js' });
  // The book is opened after the library script has loaded, as the reader builds its flip book
  // from it. The checks that follow wait until the cover stands alone in view, so a test starts
  // from a settled book.
  await page.evaluate(() => (globalThis as unknown as { __openBook: () => void }).__openBook());
  await expect(page.locator('.zib-flipbook .stf__block')).toBeAttached();
  await expect.poll(() => facesInView(page)).toEqual([1]);
}

async function waitForEvent(page: Page, event: string): Promise<void> {
  // Searches the whole record since the page loaded, so an event that has already happened passes
  // at once. Use it for an event that is new at that point, such as the next page number.
  await expect.poll(() => events(page)).toContain(event);
}

test.describe('the flip-book reader in Chromium', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('opens on the front cover with the sponsor panel and draws no frame while the pages stand still', async ({ page, consoleErrors }) => {
    await openBook(page);
    await expect(page.locator('#ViewBook')).toHaveClass(/Cover Front/);
    await expect(page.locator('#pnlLeftSponsor')).toBeVisible();
    await expect(page.locator('#PageEdgeLeft')).toBeHidden();
    await expect(page.locator('#ibRightArrow')).toBeVisible();
    await expect(page.locator('#AudioBar')).toBeVisible();
    expect(await framesWhileStill(page)).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a tap on the right arrow opens the cover, carries on to the first spread, and stands still again', async ({ page }) => {
    await openBook(page);
    const before = await framesRun(page);
    await page.locator('#ibRightArrow').click();
    await waitForEvent(page, 'nextPage2/execute/bookNav');
    await expect.poll(() => facesInView(page)).toEqual([4, 5]);
    // One tap gives two turns. The first carries the input's own label, the second is the carry-on
    // past the title spread and is labelled flipview. The exact list also rules out extra events.
    expect(await events(page)).toEqual(['rightPage/arrow/bookNav', 'nextPage1/execute/bookNav', 'rightPage/flipview/bookNav', 'nextPage2/execute/bookNav']);
    // A lower limit shows that the turn was animated; the zero that follows shows that the drawing
    // stopped with it.
    expect((await framesRun(page)) - before).toBeGreaterThan(10);
    expect(await framesWhileStill(page)).toBe(0);
    await expect(page.locator('#PageEdgeLeft')).toBeVisible();
    await expect(page.locator('#ViewBook')).not.toHaveClass(/Cover/);
  });

  test('"previous" from the first spread stays on the title spread; swipes, keys and taps beside the book turn', async ({ page }) => {
    await openBook(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => facesInView(page)).toEqual([4, 5]);
    await page.locator('#ibLeftArrow').click();
    await waitForEvent(page, 'leftPage/arrow/bookNav');
    await expect.poll(() => facesInView(page)).toEqual([2, 3]);
    // On the way forward the title spread is passed without a stop, so reaching it once proves
    // little. The wait gives a carry-on time to happen, and the second look shows that the book
    // stayed.
    await page.waitForTimeout(700);
    await expect.poll(() => facesInView(page)).toEqual([2, 3]);

    const swipe = await page.locator('#PageBordersSwipe').boundingBox();
    if (!swipe) throw new Error('no swipe layer');
    const y = swipe.y + swipe.height / 2;
    // The layer lies under the pages, which let every pointer through to it.
    const under = await page.evaluate(([x, atY]) => document.elementFromPoint(x, atY)?.id, [swipe.x + swipe.width * 0.8, y] as const);
    // The swipe below goes to whatever lies on top at that point, so this check tells a covered
    // layer apart from a swipe that was not understood.
    expect(under).toBe('PageBordersSwipe');
    await page.mouse.move(swipe.x + swipe.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(swipe.x + swipe.width * 0.3, y, { steps: 4 });
    await page.mouse.up();
    await waitForEvent(page, 'rightPage/swipe/bookNav');
    await expect.poll(() => facesInView(page)).toEqual([4, 5]);

    const pages = await page.locator('.zib-flipbook').boundingBox();
    if (!pages) throw new Error('no pages');
    // The point lies 30 pixels to the right of the pages, at half their height, so the click lands
    // beside the book and counts as a turn forward.
    await page.mouse.click(pages.x + pages.width + 30, pages.y + pages.height / 2);
    await waitForEvent(page, 'rightPage/offBook/bookNav');
    await expect.poll(() => facesInView(page)).toEqual([6, 7]);
    expect(await framesWhileStill(page)).toBe(0);
  });

  test('the back cover shows the four suggestions above the swipe layer and the about icon', async ({ page }) => {
    await openBook(page);
    for (let turn = 0; turn < 10; turn += 1) {
      const target = `nextPage${turn + 2}/execute/bookNav`;
      await page.keyboard.press('ArrowRight');
      await waitForEvent(page, turn === 0 ? 'nextPage2/execute/bookNav' : target);
      // Turn 0 rests on faces 4 and 5 and turn 8 on 20 and 21; turn 9 reaches the back cover,
      // which is face 22 alone. Waiting for the view before the next key keeps the presses from
      // running into a turn under way.
      await expect.poll(() => facesInView(page)).toEqual(turn === 9 ? [22] : [2 * turn + 4, 2 * turn + 5].filter((f) => f <= 22));
    }
    await expect(page.locator('#pnlRightNextBooks')).toBeVisible();
    await expect(page.locator('#aboutIcon')).toBeVisible();
    await expect(page.locator('#PageEdgeRight')).toBeHidden();
    // A click here is delivered only if the suggestion receives the pointer at that spot, so it
    // also shows that the swipe layer does not cover it, even close to the corner.
    await page.locator('#ViewZIB_Book_NextBook2').click({ position: { x: 2, y: 2 } });
    await waitForEvent(page, 'NextBook/102');
    // The suggestion is a link with a real address, yet a plain click must go through the callback
    // and leave the page where it is.
    expect(page.url()).not.toContain('BookId');
  });

  test('cleanup leaves no loop, handler or key binding behind, unlike the library left to itself', async ({ page }) => {
    await openBook(page);
    await page.keyboard.press('ArrowRight');
    await waitForEvent(page, 'nextPage2/execute/bookNav');
    await page.evaluate(() => (globalThis as unknown as { __reader: { reader: { cleanup(): void } } }).__reader.reader.cleanup());
    await expect(page.locator('.zib-flipbook')).toHaveCount(0);
    // Counted after the cleanup, so whatever the cleanup itself may report is not held against the
    // key press and the click that follow.
    const count = (await events(page)).length;
    await page.keyboard.press('ArrowRight');
    // Forced, because the arrow of a closed reader need not be in a state that an ordinary click
    // would wait for.
    await page.locator('#ibRightArrow').click({ force: true });
    expect(await framesWhileStill(page)).toBe(0);
    expect((await events(page)).length).toBe(count);

    // The same book opened again behaves like the first time.
    await page.evaluate(() => (globalThis as unknown as { __openBook: () => void }).__openBook());
    await expect.poll(() => facesInView(page)).toEqual([1]);
    await page.locator('#ibRightArrow').click();
    await expect.poll(() => facesInView(page)).toEqual([4, 5]);
    // A handler or loop left from the first reader would show here, as doubled turns or as frames
    // that go on running.
    expect(await framesWhileStill(page)).toBe(0);

    // The library on its own keeps drawing forever, even after its destroy.
    const libraryFrames = await page.evaluate(async () => {
      const St = (globalThis as unknown as { St: { PageFlip: new (el: HTMLElement, s: object) => { loadFromHTML(p: HTMLElement[]): void; destroy(): void } } }).St;
      const block = document.createElement('div');
      document.body.append(block);
      const pages = [document.createElement('div'), document.createElement('div')];
      const book = new St.PageFlip(block, { width: 100, height: 75 });
      book.loadFromHTML(pages);
      book.destroy();
      const counts = (globalThis as unknown as { __frames: { ran: number } }).__frames;
      const before = counts.ran;
      await new Promise((resolve) => setTimeout(resolve, 500));
      return counts.ran - before;
    });
    // If this fails after a library update, the library has begun to stop its own loop, and the
    // reader's extra work in its cleanup can be looked at afresh.
    expect(libraryFrames).toBeGreaterThan(5);
  });
});

test.describe('with less motion asked for', () => {
  test.use({ viewport: { width: 844, height: 390 }, reducedMotion: 'reduce' });

  test('a turn lands at once: a frame or two for the cover and its carry-on, where a full turn draws dozens', async ({ page }) => {
    await openBook(page);
    const before = await framesRun(page);
    await page.locator('#ibRightArrow').click();
    await waitForEvent(page, 'nextPage2/execute/bookNav');
    await expect.poll(() => facesInView(page)).toEqual([4, 5]);
    // Each turn takes a few frames to start, land and settle, and the page asks for one of its own
    // now and then: a dozen at most for both, where two animated turns draw well over fifty.
    expect((await framesRun(page)) - before).toBeLessThanOrEqual(12);
  });
});

const SCREENS = [
  ['a phone in landscape', { width: 844, height: 390 }, { width: 667, height: 375 }],
  ['a tablet', { width: 1180, height: 820 }, { width: 1024, height: 768 }],
] as const;

for (const [name, viewport, smaller] of SCREENS) test.describe(`on ${name}`, () => {
  test.use({ viewport });

  test('the book fills its place and every text fits its face, also after a resize', async ({ page }) => {
    await openBook(page);
    // Returns a message for each face whose text is too tall, so an empty list means that
    // everything fits and a failure names the face and the excess. Faces without text are passed
    // over.
    const fits = (): Promise<string[]> =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.zib-flipbook .zib-face-text')]
          .filter((face) => (face.querySelector('.zib-face-text-box')?.textContent ?? '') !== '')
          .flatMap((face) => {
            const box = face.querySelector<HTMLElement>('.zib-face-text-box')!;
            // A face out of view may have no layout, and its heights would then read as 0 and seem
            // to fit. Showing it for the moment of measuring gives real heights, and the override
            // is removed straight after.
            face.style.display = 'block';
            const over = box.offsetHeight - face.offsetHeight;
            face.style.removeProperty('display');
            // offsetHeight is rounded to whole pixels, so a difference of 1 can come from rounding
            // alone and is let through.
            return over > 1 ? [`face ${face.dataset.face} over by ${over}px`] : [];
          }),
      );
    const book = await page.locator('#ViewBook').boundingBox();
    expect(book?.width ?? 0).toBeGreaterThan(viewport.width * 0.6);
    expect(await fits()).toEqual([]);
    await page.setViewportSize(smaller);
    // The layout is run by hand after the resize, so the measurements that follow do not depend on
    // when a resize event is handled.
    await page.evaluate(() => (globalThis as unknown as { __layout: () => void }).__layout());
    const pages = await page.locator('.zib-flipbook').boundingBox();
    const area = await page.locator('#ViewBook').boundingBox();
    // The pages take the width of the book area less 36 pixels. Both sides are rounded, since
    // boxes can have fractional widths.
    expect(Math.round(pages?.width ?? 0)).toBe(Math.round((area?.width ?? 0) - 36));
    expect(await fits()).toEqual([]);
  });
});
