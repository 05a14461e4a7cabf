/*
 * Drives the flip book through its handle with a hand-run frame clock, so turns play out
 * synchronously and their timing can be measured. A build helper puts a fresh block in the
 * document and passes the clock in; the tests then ask for turns, run frames, and read the shared
 * log, the view and the page styles. The log and the clock are renewed before each test, while the
 * block and the handle are set by whichever build the test calls. The cases cover both shapes,
 * drawing on demand, turn timing, style writes, teardown and queued turns.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameScheduler } from './flipbookFrames';
import { createFlipBook, type FlipBookHandle } from './flipbookLibrary';

/** Frames run only when the test says so, at 16 ms steps. */
class ManualFrames implements FrameScheduler {
  /**
   * A Map keeps insertion order, so the oldest request runs first.
   */
  private readonly waiting = new Map<number, (time: number) => void>();
  private lastId = 0;
  private clock = 1000;

  request(callback: (time: number) => void): number {
    this.waiting.set(++this.lastId, callback);
    return this.lastId;
  }

  cancel(id: number): void {
    this.waiting.delete(id);
  }

  now(): number {
    return this.clock;
  }

  /** Time passing with no frame drawn, as when the next frame comes late. */
  wait(ms: number): void {
    this.clock += ms;
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** Runs frames until none is asked for; answers how many ran. */
  runUntilStill(limit = 2000): number {
    let ran = 0;
    while (this.waiting.size > 0 && ran < limit) {
      const [id, callback] = this.waiting.entries().next().value as [number, (time: number) => void];
      // The request is removed before its callback runs, so a new one made inside the callback
      // counts as the next frame. The clock moves first as well, so each callback sees a later
      // time than the one before.
      this.waiting.delete(id);
      this.clock += 16;
      callback(this.clock);
      ran += 1;
    }
    return ran;
  }
}

function faces(): HTMLElement[] {
  return Array.from({ length: 22 }, (_, i) => {
    const face = document.createElement('div');
    // The same four faces that isHardFace names, marked here by hand because no face template is
    // used.
    if ([1, 2, 21, 22].includes(i + 1)) face.dataset.density = 'hard';
    face.textContent = `face ${i + 1}`;
    return face;
  });
}

// The DOM here lays nothing out: give the book's drawing area the size the block is given.
const sizes = { offsetWidth: 400, offsetHeight: 150 } as const;
/**
 * A descriptor is undefined where HTMLElement.prototype has no property of its own under that
 * name; the restore below skips those.
 */
const saved = Object.fromEntries(Object.keys(sizes).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]));
beforeAll(() => {
  for (const [key, value] of Object.entries(sizes)) {
    // Without configurable, the saved descriptors could not be put back afterwards. The 400 × 150
    // area is two faces of 200 side by side.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [key, descriptor] of Object.entries(saved)) if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
});

let frames: ManualFrames;
let log: string[];
let book: FlipBookHandle;
let block: HTMLElement;

/**
 * The line is logged before onTurned runs, so a turn started by that handler appears in the log
 * after the end that caused it.
 */
function build(onTurned: (face: number) => void = () => {}): void {
  block = document.createElement('div');
  document.body.append(block);
  book = createFlipBook(block, faces(), { faceWidth: 200, height: 150, turnDuration: 400 }, {
    turning: (face) => log.push(`turning ${face}`),
    turned: (face) => {
      log.push(`turned ${face}`);
      onTurned(face);
    },
  }, frames);
}

beforeEach(() => {
  document.body.innerHTML = '';
  frames = new ManualFrames();
  log = [];
});

describe('one page at a time', () => {
  // The drawing area here is 400 wide: a page of 250 leaves no room for two.
  function buildSingle(startPage: number): void {
    block = document.createElement('div');
    document.body.append(block);
    const events = { turning: (face: number) => log.push(`turning ${face}`), turned: (face: number) => log.push(`turned ${face}`) };
    book = createFlipBook(block, faces(), { faceWidth: 250, height: 375, turnDuration: 400, shape: 'single', startPage }, events, frames);
    frames.runUntilStill();
  }

  it('holds each spread on one page and turns to the faces the two-page book turns to', () => {
    buildSingle(0);
    // One sheet for each view: the front cover, ten spreads and the back cover.
    expect(block.querySelectorAll('.zib-sheet')).toHaveLength(12);
    expect(book.view()).toEqual({ first: 1, last: 1 });
    book.next();
    frames.runUntilStill();
    book.next();
    frames.runUntilStill();
    expect(book.view()).toEqual({ first: 4, last: 5 });
    // Going back from faces 4 and 5 targets the face before the first in view. The log therefore
    // says 3 although the view that opens is 2 and 3.
    book.previous();
    frames.runUntilStill();
    expect(log).toEqual(['turning 2', 'turned 2', 'turning 4', 'turned 4', 'turning 3', 'turned 3']);
    expect(book.view()).toEqual({ first: 2, last: 3 });
  });

  it.each([
    { shape: 'single' as const, faceWidth: 250, height: 375 },
    { shape: 'spread' as const, faceWidth: 200, height: 150 },
  ])('opens on book page 5, faces 10 and 11, in the $shape shape', ({ shape, faceWidth, height }) => {
    block = document.createElement('div');
    document.body.append(block);
    book = createFlipBook(block, faces(), { faceWidth, height, shape, startPage: 5 }, { turning: () => {}, turned: () => {} }, frames);
    // Book page n has its picture on face 2n, so page 5 opens at 10. The view is right before a
    // single frame has run.
    expect(book.view()).toEqual({ first: 10, last: 11 });
  });
});

describe('the flip book draws only while something moves', () => {
  it('draws its first picture, then asks for no frame while the pages stand still', () => {
    build();
    expect(frames.runUntilStill()).toBeGreaterThan(0);
    expect(frames.pending).toBe(0);
    expect(book.view()).toEqual({ first: 1, last: 1 });
  });

  it('turns over frames of its own and stops asking once the turn has ended', () => {
    build();
    frames.runUntilStill();
    book.next();
    // The start is reported inside the call to next, before any frame.
    expect(log).toEqual(['turning 2']);
    const ran = frames.runUntilStill();
    // At 16 ms a frame, 400 ms take about 25 frames. Staying under 2000, the limit of
    // runUntilStill, shows that the book stopped asking by itself.
    expect(ran).toBeGreaterThan(10);
    expect(ran).toBeLessThan(2000);
    expect(log).toEqual(['turning 2', 'turned 2']);
    expect(book.view()).toEqual({ first: 2, last: 3 });
    expect(frames.pending).toBe(0);
  });

  it('ends a turn its set time after it was asked for, however late its first frame comes', () => {
    let turnedAt = NaN;
    build(() => (turnedAt = frames.now()));
    frames.runUntilStill();
    frames.wait(5000);
    const askedAt = frames.now();
    book.next();
    // If the turn were timed from its first frame, these 100 ms would be added to its length and
    // push the end past the upper bound of 416.
    frames.wait(100);
    frames.runUntilStill();
    // The set time is 400 ms; the last frame comes within a frame of its end.
    expect(turnedAt - askedAt).toBeGreaterThanOrEqual(400 - 16);
    expect(turnedAt - askedAt).toBeLessThanOrEqual(400 + 16);
  });

  it('in the frames of a turn writes only the pages that move or change, and hides and shows the right ones', () => {
    build();
    frames.runUntilStill();
    // This first turn leaves the cover, so that the measured one goes from spread 2, 3 to spread
    // 4, 5 with neighbours on both sides.
    book.next();
    frames.runUntilStill();
    const pages = [...block.querySelectorAll<HTMLElement>('.stf__item')];
    const writes = new Map<Node, number>();
    const classValues = new Map<Node, string[]>();
    const count = (changes: MutationRecord[]): void =>
      changes.forEach((change) => {
        if (change.attributeName === 'class') classValues.set(change.target, [...(classValues.get(change.target) ?? []), change.oldValue ?? '']);
        else writes.set(change.target, (writes.get(change.target) ?? 0) + 1);
      });
    const watch = new MutationObserver(count);
    for (const page of pages) watch.observe(page, { attributes: true, attributeFilter: ['style', 'class'], attributeOldValue: true });
    book.next();
    const ran = frames.runUntilStill();
    // Observer callbacks wait for the running code to finish, and this test never yields. The
    // records must be taken by hand, and before disconnect, which discards them.
    count(watch.takeRecords());
    watch.disconnect();
    // A page's side is written when it changes, not taken off and put back in every frame.
    const side = (classes: string): string => classes.split(' ').filter((name) => name === '--left' || name === '--right').join(' ');
    let sideWrites = 0;
    for (const [page, values] of classValues) {
      // The old values plus the present class name give each page's full history. Only steps where
      // the side differs count, so "left, left, none" is one change however many other classes
      // were written between.
      const sequence = [...values, (page as HTMLElement).className].map(side);
      sideWrites += sequence.filter((value, i) => i > 0 && value !== sequence[i - 1]).length;
    }
    expect(sideWrites).toBeGreaterThan(0);
    expect(sideWrites).toBeLessThanOrEqual(8);
    const numbers = (chosen: HTMLElement[]): number[] => chosen.map((page) => pages.indexOf(page) + 1);
    const laidOut = pages.filter((page) => page.style.display !== 'none');
    expect(numbers(laidOut.filter((page) => page.style.visibility !== 'hidden'))).toEqual([4, 5]);
    // The faces the next turn either way brings in are laid out, unseen, at the size they are drawn.
    const unseen = laidOut.filter((page) => page.style.visibility === 'hidden');
    expect(numbers(unseen)).toEqual([2, 3, 6, 7]);
    for (const page of unseen) expect([page.style.width, page.style.height]).toEqual(['200px', '150px']);
    // Only the faces the turn moved (2, 3 away, 4, 5 in), the cover left out of reach and the next
    // two laid out were written: none of the other 15.
    expect(numbers(pages.filter((page) => writes.has(page)))).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // Face 2 lay still on the left all through the turn: written once, when the end left it unseen.
    expect(ran).toBeGreaterThan(10);
    const faceTwo = pages[1];
    expect(faceTwo && writes.get(faceTwo)).toBe(1);
    // Faces laid out unseen are not written again until a turn draws them or leaves them out of reach.
    writes.clear();
    // Disconnect dropped the earlier targets. Watching the block's subtree for style alone also
    // reports elements that are not pages, but the checks below look up pages only.
    watch.observe(block, { attributes: true, subtree: true, attributeFilter: ['style'] });
    book.next();
    frames.runUntilStill();
    count(watch.takeRecords());
    watch.disconnect();
    // The turn goes from 4, 5 to 6, 7. Faces 2 and 3 fall out of reach, 4 and 5 become the unseen
    // neighbours, 6 and 7 are drawn, and 8 and 9 are newly laid out.
    expect(numbers(pages.filter((page) => writes.has(page)))).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(numbers(pages.filter((page) => page.style.display !== 'none' && page.style.visibility === 'hidden'))).toEqual([4, 5, 8, 9]);
    expect(numbers(pages.filter((page) => page.style.display === 'none')).slice(0, 3)).toEqual([1, 2, 3]);
  });

  it('after destroy it never asks for a frame again, its block is gone and no window listener is left', () => {
    const listening = new Set<unknown>();
    // The mocks replace the real methods, so nothing is attached to the window meanwhile. The set
    // empties only if removal passes the very function that was added.
    const add = vi.spyOn(window, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'resize') listening.add(listener);
    });
    const remove = vi.spyOn(window, 'removeEventListener').mockImplementation((type, listener) => {
      if (type === 'resize') listening.delete(listener);
    });
    build();
    expect(listening.size).toBeGreaterThan(0);
    book.next();
    book.destroy();
    expect(frames.pending).toBe(0);
    expect(block.isConnected).toBe(false);
    book.next();
    expect(frames.pending).toBe(0);
    // The book was destroyed in mid-turn, so the turn that started has no matching end.
    expect(log).toEqual(['turning 2']);
    expect(listening.size).toBe(0);
    // Without the restore, later tests would go on with a window that attaches no listeners.
    add.mockRestore();
    remove.mockRestore();
  });
});

describe('turns', () => {
  it('"previous" on the front cover does nothing', () => {
    build();
    frames.runUntilStill();
    book.previous();
    expect([log, frames.pending]).toEqual([[], 0]);
  });

  it('walks the faces one view at a time to the back cover, where "next" does nothing', () => {
    build();
    const targets: number[] = [];
    // Twelve views need eleven turns from cover to cover. Each targets the face after the last one
    // in view, hence the even numbers.
    for (let turn = 0; turn < 11; turn += 1) {
      book.next();
      frames.runUntilStill();
    }
    for (const line of log) if (line.startsWith('turned')) targets.push(Number(line.split(' ')[1]));
    expect(targets).toEqual([2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22]);
    expect(book.view()).toEqual({ first: 22, last: 22 });
    log.length = 0;
    book.next();
    expect([log, frames.pending]).toEqual([[], 0]);
    book.previous();
    frames.runUntilStill();
    expect(log).toEqual(['turning 21', 'turned 21']);
    expect(book.view()).toEqual({ first: 20, last: 21 });
  });

  it('a turn asked for during another waits for it, also behind a turn started by the end handler', () => {
    build((face) => {
      // Only the first end asks for another turn; without the condition each end would start one
      // until the back cover.
      if (face === 2) book.next();
    });
    frames.runUntilStill();
    book.next();
    // This request waits while the turn to 2 runs. The end handler then adds its own, so two more
    // turns follow, to 4 and to 6, and neither is lost.
    book.next();
    frames.runUntilStill();
    expect(log).toEqual(['turning 2', 'turned 2', 'turning 4', 'turned 4', 'turning 6', 'turned 6']);
  });

  it('a new size finishes the turn under way at once', () => {
    build();
    book.next();
    // Three frames are 48 ms of the 400, so the turn is still running when the new size arrives.
    frames.runUntilStill(3);
    book.setSize(300, 225);
    // The end is logged by setSize itself, with no further frame run.
    expect(log).toEqual(['turning 2', 'turned 2']);
    // The block is two faces wide: 2 × 300.
    expect(block.style.width).toBe('600px');
    frames.runUntilStill();
    expect(frames.pending).toBe(0);
  });
});
