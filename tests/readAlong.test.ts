/*
 * Plays the sample narrations in the browser and compares what the page marks, plays and turns
 * with the sample documents. Probes are put into the page before the sound starts and write down
 * marks, sound files and turning frames as they happen, since polling from the test process could
 * miss short states. The first test follows one page through a full run, a replay, a pause and the
 * second language, then strips the word spans to compare positions. The second runs a whole book
 * under three layouts, one of them interrupted by a tap, and ends with the hits that were
 * reported.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { openFromHome, SIZES, skipLessons, startHome } from './bookShelf';
import { collectorHits } from './collectorHits';
import { facesInView } from './facesInView';
import { servedPath } from './servedPath';
import { expect, test, type Page } from './harness';
import { sampleDocument, serveSampleTimings, shownWords } from './sampleTimings';

/**
 * Read-along marks and read to me, with the sample content's real narration playing in
 * Chromium: the marks follow the sound word by word, and read to me reads a book to its back
 * cover by itself.
 */

test.beforeEach(async ({ page }) => skipLessons(page));

async function openBook(page: Page, baseURL: string, bookId: number, cookies: Record<string, string> = {}): Promise<void> {
  // The cookies go in before the first navigation, so the app already finds them, such as the
  // second language, when it starts.
  await page.context().addCookies(Object.entries(cookies).map(([name, value]) => ({ name, value, url: baseURL })));
  await startHome(page, baseURL);
  await openFromHome(page, bookId);
}

/** A tap from the page's own script: it counts as the person's gesture, which lets sound start. */
const tap = (page: Page, selector: string): Promise<void> => page.evaluate((id) => document.querySelector<HTMLElement>(id)!.click(), selector);

const player = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('#player')!;
    // currentSrc is an empty string until a source has been chosen, and the URL constructor throws
    // on that. The about:blank fallback gives the harmless pathname "blank", so the state can be
    // polled before any sound is loaded.
    return { src: new URL(audio.currentSrc || 'about:blank').pathname, paused: audio.paused, ended: audio.ended, time: audio.currentTime };
  });

/** From now on, every word the mark lands on, in order, as the index of the word on its page. */
async function recordMarks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = [];
    (window as unknown as { __marks: number[] }).__marks = seen;
    // The callback runs after a batch of changes, so clearing one word and marking the next within
    // the same task is seen as one step, with no -1 between them. An entry of -1 means that no
    // word was marked. Equal neighbours are dropped, so the length of the list grows only when the
    // mark changes.
    new MutationObserver(() => {
      const now = document.querySelector<HTMLElement>('.zib-flipbook .zib-word-now');
      const index = now ? Number(now.dataset.word) : -1;
      if (seen.at(-1) !== index) seen.push(index);
    }).observe(document.getElementById('zibFlipBookHost')!, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true });
  });
}

const marks = (page: Page): Promise<number[]> => page.evaluate(() => [...(window as unknown as { __marks: number[] }).__marks]);
const markedWord = (page: Page): Promise<string | null> => page.evaluate(() => document.querySelector('.zib-flipbook .zib-word-now')?.textContent ?? null);

/** Where every word of a text box lies, piece by piece, read through ranges over its text. */
function wordBoxes(page: Page, selector: string): Promise<number[][]> {
  // Ranges measure the words without touching the page, so the same function works with and
  // without word spans. A word split over two text nodes gives two entries. The box itself comes
  // last, which is why a text of n unsplit words yields n + 1 rectangles.
  return page.evaluate((boxSelector) => {
    const box = document.querySelector(boxSelector)!;
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    const rects: number[][] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const match of (node.textContent ?? '').matchAll(/\S+/gu)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const { x, y, width, height } = range.getBoundingClientRect();
        rects.push([x, y, width, height]);
      }
    }
    const outer = box.getBoundingClientRect();
    rects.push([outer.x, outer.y, outer.width, outer.height]);
    return rects;
  }, selector);
}

/** WCAG contrast of the marked word's text against its background. */
function markContrast(page: Page): Promise<number> {
  return page.evaluate(() => {
    const mark = document.querySelector('.zib-flipbook .zib-word-now')!;
    const style = getComputedStyle(mark);
    const luminance = (colour: string): number => {
      // Computed colours come as rgb or rgba text. The first three numbers are the channels and a
      // fourth, the alpha, is dropped, so the result holds for a mark that paints a solid
      // background of its own.
      const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((value) => {
        const c = Number(value) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    // Sorting puts the lighter colour first, whichever of the two it is, so the ratio is at least
    // 1. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
    const [light, dark] = [luminance(style.backgroundColor), luminance(style.color)].sort((a, b) => b - a);
    return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
  });
}

const SHOTS = process.env.READ_ALONG_SHOTS;

/** A picture of the screen, or of the book alone; kept in READ_ALONG_SHOTS when that names a folder. */
async function shot(page: Page, name: string, bookOnly = false): Promise<void> {
  // Without the variable the picture goes to the running test's own output folder, so this can be
  // called only while a test is running.
  const file = SHOTS ? path.join(SHOTS, `${name}.png`) : test.info().outputPath(`${name}.png`);
  if (SHOTS) mkdirSync(SHOTS, { recursive: true });
  await (bookOnly ? page.locator('#ViewBook') : page).screenshot({ path: file });
}

test.describe('read-along marks', () => {
  test.use({ viewport: SIZES['phone landscape'] });

  test('the mark moves through the words in order to the last, holds on a pause, starts again on a replay, and the page does not move', async ({ page, baseURL, consoleErrors }) => {
    await serveSampleTimings(page, { bookId: 101, second: 'spa' });
    await openBook(page, baseURL!, 101, { '2ndLang': 'spa' });
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => facesInView(page)).toEqual([4, 5]);
    const text = '.zib-flipbook [data-face="5"] .zib-face-text-box';
    const book = sampleDocument(101, 'book1.json');
    // Face 5 is the right-hand face of the spread 4 and 5, which shows the document's page at
    // index 2, so its words come from Pages[2].
    const words = shownWords(book.Pages[2]?.PageText ?? '');
    const before = await wordBoxes(page, text);
    expect(before).toHaveLength(words.length + 1);
    await recordMarks(page);

    await tap(page, '#zibAudioNative');
    await expect.poll(() => markedWord(page)).not.toBeNull();
    // Compared exactly and while a word is marked: a mark that changed weight, padding or spacing
    // would shift the rectangles of the words around it.
    expect(await wordBoxes(page, text), 'a mark moves no word').toEqual(before);
    expect(await markContrast(page)).toBeGreaterThanOrEqual(4.5);
    for (let i = 1; i <= 6; i += 1) {
      await shot(page, `read-along-${i}`, true);
      await page.waitForTimeout(450);
    }
    await expect.poll(() => player(page).then((state) => state.ended), { timeout: 15_000 }).toBe(true);

    const seen = await marks(page);
    const said = seen.filter((index) => index >= 0);
    expect(said[0], 'the first word is marked first').toBe(0);
    expect(said.at(-1), 'the last word is marked last').toBe(words.length - 1);
    // The indexes must rise strictly, so a step back or a second visit to a word fails. Gaps are
    // allowed, because a short word may pass between two updates; the next check limits them to
    // about half, so 9 words need at least 5 marks.
    expect(said.every((index, i) => i === 0 || index > (said[i - 1] ?? 0)), `in order: ${said.join(' ')}`).toBe(true);
    expect(said.length, 'most words are marked on their way').toBeGreaterThanOrEqual(Math.ceil(words.length / 2));
    expect(seen.at(-1), 'the mark goes when the narration ends').toBe(-1);
    // Counts distinct word numbers instead of spans, since one word may be spread over several
    // spans with the same number.
    expect(await page.locator(`${text} .zib-word`).evaluateAll((spans) => [...new Set(spans.map((span) => (span as HTMLElement).dataset.word))].length)).toBe(words.length);

    // A replay starts from the first word; a pause holds the mark on its word.
    await tap(page, '#zibAudioNative');
    // Entries before seen.length belong to the first run. Cutting them off leaves the replay's own
    // marks, and the first real index among them has to be 0.
    await expect.poll(() => marks(page).then((all) => all.slice(seen.length).filter((index) => index >= 0)[0])).toBe(0);
    // Waits until the mark is past the opening words, so that the pause falls inside the text and
    // not before it.
    await expect.poll(() => marks(page).then((all) => all.at(-1) ?? -1)).toBeGreaterThanOrEqual(2);
    await page.evaluate(() => document.querySelector<HTMLAudioElement>('#player')!.pause());
    const held = await markedWord(page);
    const heldAt = (await marks(page)).length;
    await page.waitForTimeout(1500);
    expect(await markedWord(page)).toBe(held);
    // The text of the word alone would not prove much, as the same word can occur twice on a page.
    // An unchanged record length shows that the mark did not move at all.
    expect((await marks(page)).length).toBe(heldAt);

    // The second language speaks other words than the page shows: nothing is marked.
    await tap(page, '#zibAudioSecond');
    await expect.poll(() => player(page)).toMatchObject({ src: expect.stringContaining('/audio/spa/'), paused: false });
    await page.waitForTimeout(1500);
    expect(await markedWord(page)).toBeNull();

    // Without its spans the text lies where it did: every word on its line, within a fraction of a pixel.
    await page.locator(text).evaluate((box) => {
      for (const span of box.querySelectorAll('span.zib-word')) span.replaceWith(span.textContent ?? '');
      // Replacing the spans leaves a row of neighbouring text nodes. Joining them lets the browser
      // lay out and measure the text as one run, as if it had never been split.
      box.normalize();
    });
    const bare = await wordBoxes(page, text);
    expect(bare).toHaveLength(before.length);
    bare.forEach((rect, i) => {
      const [x, y, width, height] = before[i] ?? [];
      expect(rect[1], `line of word ${i}`).toBe(y);
      expect(rect[3]).toBe(height);
      expect(Math.abs((rect[0] ?? 0) - (x ?? 0)), `place of word ${i}`).toBeLessThan(0.5);
      expect(Math.abs((rect[2] ?? 0) - (width ?? 0)), `width of word ${i}`).toBeLessThan(0.5);
    });
    expect(consoleErrors).toEqual([]);
  });
});

interface ReadToMeLayout {
  readonly name: string;
  readonly viewport: { readonly width: number; readonly height: number };
  /** Two pages side by side, or one at a time. */
  readonly spread: boolean;
  readonly reducedMotion: boolean;
  /** Tap the book halfway, and carry on with the control. */
  readonly pauseOnSpread?: number;
}

const LAYOUTS: readonly ReadToMeLayout[] = [
  { name: 'a phone held sideways, paused by a tap on the book', viewport: SIZES['phone landscape'], spread: true, reducedMotion: false, pauseOnSpread: 8 },
  { name: 'a tablet, with less motion asked for', viewport: SIZES.tablet, spread: true, reducedMotion: true },
  { name: 'a phone held upright, one page at a time', viewport: SIZES['phone portrait'], spread: false, reducedMotion: false },
];

/** The resting views of the flip book; anything else in view is a turn under way. */
const isRestingView = (faces: readonly number[]): boolean => (faces.length === 1 && (faces[0] === 1 || faces[0] === 22)) || (faces.length === 2 && (faces[0] ?? 1) % 2 === 0 && faces[1] === (faces[0] ?? 0) + 1);

for (const layout of LAYOUTS) {
  test.describe(`read to me on ${layout.name}`, () => {
    test.use({ viewport: layout.viewport });

    test('reads every page once, in order, from the front cover to the back cover by itself', async ({ page, baseURL, consoleErrors }) => {
      // The narrations play in real time for a whole book, so the test needs far more than a usual
      // limit. The waits inside it stay shorter than this, so that a stall is reported by the step
      // that caused it.
      test.setTimeout(150_000);
      if (layout.reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
      const bookId = 102;
      const hits = collectorHits(page);
      await serveSampleTimings(page, { bookId });
      await openBook(page, baseURL!, bookId);
      const control = page.locator('#readToMe');
      await expect(control).toBeVisible();
      await expect(control).toHaveAttribute('aria-pressed', 'false');
      await expect(control).toHaveAccessibleName('Read to me');
      // Beside the bar, outside it: the narration controls keep their places.
      const [side, button] = await Promise.all(['#AudioPageSide', '#readToMe'].map((id) => page.locator(id).boundingBox()));
      // Clear means that the button ends before the controls begin, or starts below their lower
      // edge. Either is enough, because the layouts place it differently.
      const apart = button!.x + button!.width <= side!.x || button!.y >= side!.y + side!.height;
      expect(apart, 'read to me stands clear of the narration controls').toBe(true);
      expect(await page.locator('#AudioBar #readToMe').count()).toBe(0);

      await page.evaluate(() => {
        const played: string[] = [];
        const turning = { frames: 0 };
        Object.assign(window, { __played: played, __turning: turning });
        const audio = document.querySelector<HTMLAudioElement>('#player')!;
        audio.addEventListener('playing', () => {
          const src = new URL(audio.currentSrc).pathname;
          // The playing event fires again when a paused narration resumes. Skipping a repeat of
          // the last file keeps the interrupted layout at one entry per narration, so the same
          // expected list serves all three layouts.
          if (played.at(-1) !== src) played.push(src);
        });
        const faces = (): number[] => [...document.querySelectorAll<HTMLElement>('.zib-flipbook [data-face]')].filter((face) => getComputedStyle(face).display !== 'none' && getComputedStyle(face).visibility !== 'hidden').map((face) => Number(face.dataset.face));
        const frame = (): void => {
          // The comparison with false matters: until the helper is installed the optional call
          // gives undefined, and those frames must not count as turning.
          if ((window as unknown as { __isResting: (f: number[]) => boolean }).__isResting?.(faces()) === false) turning.frames += 1;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      // A function from the test process cannot be passed into the page, so its source text is
      // sent instead. For that reason isRestingView may use nothing but its argument; a reference
      // to an outer constant would fail in the page.
      await page.evaluate(`window.__isResting = ${isRestingView.toString()}`);
      await tap(page, '#readToMe');
      await expect(control).toHaveAttribute('aria-pressed', 'true');
      await shot(page, `read-to-me-reading-${layout.viewport.width}`);

      if (layout.pauseOnSpread) {
        const spread = layout.pauseOnSpread;
        await expect.poll(() => facesInView(page), { timeout: 60_000 }).toEqual([spread, spread + 1]);
        // Waits for sound that is really under way, so that the tap interrupts a narration and the
        // held position is more than the start of the file.
        await expect.poll(() => player(page).then((state) => !state.paused && state.time > 0.2), { timeout: 10_000 }).toBe(true);
        const pages = await page.locator('#PageBordersSwipe').boundingBox();
        await page.mouse.click(pages!.x + pages!.width * 0.75, pages!.y + pages!.height / 2);
        await expect(control).toHaveAttribute('aria-pressed', 'false');
        const heldAt = await player(page);
        expect(heldAt.paused).toBe(true);
        await page.waitForTimeout(2500);
        expect(await facesInView(page), 'no turn while paused').toEqual([spread, spread + 1]);
        // One decimal place means within 0.05 seconds, far less than the 2.5 seconds waited, so a
        // narration that kept running would be noticed.
        expect((await player(page)).time).toBeCloseTo(heldAt.time, 1);
        await shot(page, `read-to-me-paused-${layout.viewport.width}`);
        await tap(page, '#readToMe');
        await expect(control).toHaveAttribute('aria-pressed', 'true');
        await expect.poll(() => player(page).then((state) => state.paused)).toBe(false);
      }

      await expect(page.locator('#ViewBook')).toHaveClass(/Cover Back/, { timeout: 100_000 });
      await expect(page.locator('#pnlRightNextBooks')).toBeVisible();
      await expect(control).toBeHidden();
      await expect(control).toHaveAttribute('aria-pressed', 'false');
      await shot(page, `read-to-me-back-cover-${layout.viewport.width}`);

      const book = sampleDocument(bookId, 'book1.json');
      // Pages without a recording add nothing to the list, as reading passes over them. The fixed
      // count below guards against a sample that lost its recordings and would make the comparison
      // empty.
      const narrations = book.Pages.flatMap((bookPage) => (bookPage.mp3 ? [servedPath(book.AudioRoot, bookPage.mp3)] : []));
      expect(narrations).toHaveLength(10);
      expect(await page.evaluate(() => (window as unknown as { __played: string[] }).__played), 'every narration once, in page order').toEqual(narrations);

      if (layout.spread) {
        // The limits are per turn: at most 22 frames in all when turns land at once, more than 33
        // when they glide.
        const turningFrames = await page.evaluate(() => (window as unknown as { __turning: { frames: number } }).__turning.frames);
        // Eleven turns: the cover, its carry-on, and nine more.
        if (layout.reducedMotion) expect(turningFrames, 'turns land at once').toBeLessThanOrEqual(2 * 11);
        else expect(turningFrames, 'turns glide').toBeGreaterThan(3 * 11);
      }

      // Resuming reports a second start, so the interrupted layout expects start, pause, start,
      // finish, while the others expect start and finish.
      const pauses = layout.pauseOnSpread ? [`ReadToMePause|touch|readToMe`, `ReadToMeStart|${bookId}|readToMe`] : [];
      await expect
        .poll(() => hits().filter((hit) => hit.startsWith('ReadToMe')), { timeout: 10_000 })
        .toEqual([`ReadToMeStart|${bookId}|readToMe`, ...pauses, `ReadToMeFinish|${bookId}|readToMe`]);
      expect(consoleErrors).toEqual([]);
    });
  });
}
