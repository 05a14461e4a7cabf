/*
 * Runs `ViewBook` against the real screen markup, with the clock, flip book, audio player, swipe
 * recognizer and app services replaced by recording doubles. `beforeEach` rebuilds the page and
 * the shared records, `open` brings a reader to the moment its flip book is shown, and a test then
 * sends DOM events or calls the fake flip book. Turns move in two steps: the fake reports
 * `turning` when a turn starts, and `turned` when the test calls `settle`. Usage events collect in
 * `events` and player calls in `audio.calls`, both in the order they happened, so most checks
 * compare lists.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudio } from '../platform/audio/FakeAudio';
import { layoutParticipants } from '../layout';
import type { FaceView } from './faceView';
import { nextFace, previousFace } from './faceView';
import type { FlipBookEvents, FlipBookHandle, FlipBookSettings } from './flipbookLibrary';
import type { ViewBookServices } from './ViewBookServices';
import type { ZIBBook } from '../catalogue/ZIBBook';
import type { ZIBSecondLang } from './ZIBSecondLang';

/**
 * Handlers by element id, so a test can fire a swipe without pointer events. The unsubscribe
 * function deletes the entry, which lets the cleanup test use the map's size to show that no swipe
 * is still registered.
 */
const swipes = new Map<string, { left?: () => void; right?: () => void }>();
// Vitest hoists `vi.mock` above the imports, so the factory may run before `swipes` is
// initialised. That works because the map is touched only when `onSwipe` is called, not while the
// factory runs.
vi.mock('./swipeRecognizer', () => ({
  onSwipe: (element: HTMLElement, handlers: { left?: () => void; right?: () => void }) => {
    swipes.set(element.id, handlers);
    return () => swipes.delete(element.id);
  },
}));
// The app's own services are absent here, so each reader in these tests must be given `services`
// explicitly.
vi.mock('./ViewBookServices', () => ({ appViewBookServices: () => undefined }));

import { ViewBook } from './ViewBook';

/**
 * The placeholders are filled as the tests expect to find them: pictures come from `./img`, and a
 * string placeholder becomes its own key, so `[[STRING:abc]]` reads `abc`.
 */
const page = readFileSync(path.join(__dirname, '../html/screens/BookViewPage.html'), 'utf8')
  .replace(/\[\[IMAGEDIR\]\]/g, './img')
  .replace(/\[\[VERSION\]\]/g, '1')
  .replace(/\[\[STRING:(\w+)\]\]/g, '$1');

/** Stands in for the flip book: turns when the test says a turn has ended. */
class FakeFlipBook implements FlipBookHandle {
  /**
   * A new flip book stands on the closed front cover, which is face 1 alone.
   */
  current: FaceView = { first: 1, last: 1 };
  /**
   * The face a running turn leads to, or undefined while the book stands still.
   */
  pending: number | undefined;
  /**
   * Keeps each duration in the order it was set, so a test can check both the value for a turn and
   * the return to the normal one.
   */
  durations: number[] = [];
  sizes: Array<[number, number]> = [];
  destroyed = false;

  constructor(
    readonly settings: Partial<FlipBookSettings>,
    private readonly events: FlipBookEvents,
  ) {}

  view(): FaceView {
    return this.current;
  }
  next(): void {
    this._turn(nextFace(this.current));
  }
  previous(): void {
    this._turn(previousFace(this.current));
  }
  setTurnDuration(ms: number): void {
    this.durations.push(ms);
  }
  setSize(faceWidth: number, height: number): void {
    this.sizes.push([faceWidth, height]);
  }
  destroy(): void {
    this.destroyed = true;
  }
  /** Ends turns until the book stands still (the carry-on turn included). */
  settle(): void {
    // `pending` is cleared before `turned` is reported, because the reader may ask for the next
    // turn from inside that event and `_turn` refuses while one is pending. The loop then ends
    // that turn too.
    while (this.pending !== undefined) {
      const face = this.pending;
      this.pending = undefined;
      // Faces 1 and 22 stand alone; other faces pair an even left with the odd right after it.
      // Face 5 gives 5 - 1 = 4 as first and 5 as last; face 4 gives the same spread. The 22 is
      // fixed, so it matches a last page only in a book of twelve.
      this.current = face === 1 || face === 22 ? { first: face, last: face } : { first: face - (face % 2), last: face - (face % 2) + 1 };
      this.events.turned(face);
    }
  }
  private _turn(face: number | undefined): void {
    // There is no queue: a request during a turn, or past either end where there is no face to go
    // to, is dropped and sends no event.
    if (face === undefined || this.pending !== undefined) return;
    this.pending = face;
    this.events.turning(face);
  }
}

/**
 * What a test can vary about a page. Leaving out `mp3` makes a page without narration.
 */
interface PageShape {
  type: number;
  mp3?: string;
}

/**
 * Twelve pages fill 22 faces: page 0 is on face 1, page n on faces 2n and 2n + 1, and page 11 on
 * face 22. Page 2, for example, has its picture on face 4 and its text on face 5.
 */
const TWELVE: PageShape[] = [1, 4, 3, 3, 3, 3, 3, 3, 3, 3, 3, 2].map((type, n) => ({ type, mp3: `p${n}.mp3` }));

/**
 * A partial book behind a cast: a method missing here fails when the reader calls it, not when the
 * test compiles. With `loaded` false it reports no pages, whatever `pages` holds.
 */
function bookOf(pages: PageShape[], loaded = true): ZIBBook {
  return {
    isLoaded: () => loaded,
    getNumPages: () => (loaded ? pages.length : 0),
    getPageType: (n: number) => pages[n]?.type,
    getPageImageUrl: (n: number) => `https://files.test/pic${n}.jpg`,
    getPageText: (n: number) => `<p class="zibTxt100">Text of page ${n}</p>`,
    getPageTextLeft: (n: number) => `<p class="zibTxt40">Left text of page ${n}</p>`,
    // A page without a file answers with an empty string, not undefined.
    getPageNativeLangURL: (n: number) => (pages[n]?.mp3 ? `https://files.test/${pages[n]?.mp3}` : ''),
    getPageWordsURL: () => '',
    getWrittenLangName: () => 'English',
    // The live region test expects this code as `lang="es"`. The label of the first control's
    // usage event comes from `services.writtenLang` instead, which is `eng`.
    getWrittenLangAbbv: () => 'spa',
    getTitle: () => 'El libro de prueba',
    getId: () => '7',
  } as unknown as ZIBBook;
}

let events: string[];
let flipBooks: FakeFlipBook[];
let audio: FakeAudio;
/**
 * The services read `ios` and `reducedMotion` through functions at call time, so a test can set
 * them after `beforeEach` and before it opens a reader.
 */
let ios: boolean;
let reducedMotion: boolean;
let hiddenListeners: Set<() => void>;
let services: ViewBookServices;

/**
 * The cast hides a missing element: a wrong id gives null and fails at the first use of the
 * result.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string): T => document.getElementById(id) as T;
/**
 * The flip book built last, which matters once a test opens a second reader. Before any build
 * there is none, and the `!` hides that.
 */
const flip = (): FakeFlipBook => flipBooks.at(-1)!;
/** The pair of events every turn sends. */
const turnEvents = (): string[] => events.filter((e) => /^(rightPage|leftPage|nextPage)/.test(e) && !e.includes('swipeBackCover'));

/**
 * Advancing 250 ms ends the wait of the first build but stops short of the following frame, so
 * texts and the lesson check are still outstanding when this returns. Tests that need them advance
 * a little more.
 */
function open(pages: PageShape[] = TWELVE, options: { loaded?: boolean } = {}): ViewBook {
  const reader = new ViewBook(bookOf(pages, options.loaded), services);
  reader.init(bookOf(pages, options.loaded), 0);
  reader.setSponsorImg('img/zib-blue480.png');
  reader.setSponsorText(undefined);
  reader.show();
  vi.advanceTimersByTime(250);
  return reader;
}

/**
 * The event bubbles, so listeners on enclosing elements get it as well. A dispatched click also
 * reaches hidden elements, which the tests on the hidden left edge rely on.
 */
function click(id: string): void {
  $(id).dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

beforeEach(() => {
  // The fake clock must be in place before a reader is made, since the reader's deferred build is
  // timed from its construction.
  vi.useFakeTimers();
  // The live region stands beside the screens on the page.
  document.body.innerHTML = `${page}<div id="zibReaderAnnounce"></div>`;
  $('BookViewPage').hidden = false;
  // Gives the reader a measurable size, without which no flip book is built. A width of 736 leads
  // to faces of (736 - 36) / 2 = 350, and to a height of 350 × 3/4 = 262.5.
  $('ViewBook').getBoundingClientRect = () => new DOMRect(0, 0, 736, 300);
  events = [];
  flipBooks = [];
  audio = new FakeAudio();
  ios = false;
  reducedMotion = false;
  hiddenListeners = new Set();
  // The map lives as long as the module, so entries of a reader that the previous test did not
  // clean up would otherwise still be there.
  swipes.clear();
  services = {
    // An event is flattened to one string, such as `rightPage/arrow/bookNav`. The tutorial calls
    // go into the same list, so their place among the usage events can be checked too.
    sendEvent: (category, action, label) => events.push(`${category}/${action}/${label}`),
    writtenLang: () => 'eng',
    narrationLang: () => 'spa',
    closeTutorial: () => events.push('closeTutorial'),
    checkFlipTutorial: () => events.push('checkFlipTutorial'),
    isIOS: () => ios,
    userAgent: () => 'Mozilla/5.0 Chrome/120.0',
    reducedMotion: () => reducedMotion,
    audio: () => audio,
    wordTimings: () => Promise.resolve(undefined),
    onAppHidden: (listener) => {
      hiddenListeners.add(listener);
      return () => hiddenListeners.delete(listener);
    },
    // The block and its faces are ignored because the reader fills that DOM itself; the fake only
    // tracks positions. Each build is pushed, so the list's length counts builds.
    createFlipBook: (_block, _faces, settings, bookEvents) => {
      const book = new FakeFlipBook(settings, bookEvents);
      flipBooks.push(book);
      return book;
    },
  };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening a book', () => {
  it('shows the closed front cover with the sponsor panel, builds the flip book 250 ms later and checks for the lesson once it is drawn', () => {
    const reader = new ViewBook(bookOf(TWELVE), services);
    reader.init(bookOf(TWELVE), 0);
    reader.setSponsorImg('img/zib-blue480.png');
    reader.show();
    expect(flipBooks).toHaveLength(0);
    expect($('ViewBook').hidden).toBe(false);
    expect($('ViewBook').className).toContain('Cover Front');
    // In order: the sponsor panel shows, the left edge is hidden as nothing lies before the cover,
    // the right edge shows, and the about icon stays hidden until the back cover.
    expect([$('pnlLeftSponsor').hidden, $('PageEdgeLeft').hidden, $('PageEdgeRight').hidden, $('aboutIcon').hidden]).toEqual([false, true, false, true]);
    expect($<HTMLImageElement>('imgSponsor').getAttribute('src')).toBe('img/zib-blue480.png');
    expect($('AudioBar').hidden).toBe(true);
    vi.advanceTimersByTime(250);
    expect(flipBooks).toHaveLength(1);
    expect(flip().settings).toMatchObject({ faceWidth: 350, height: 262.5, turnDuration: 1250, gradients: true, peel: false, accelerated: false });
    expect($('AudioBar').hidden).toBe(false);
    // The lesson waits for the cover to be drawn, a frame later.
    expect(events).toEqual([]);
    vi.advanceTimersByTime(20);
    expect(events).toEqual(['checkFlipTutorial']);
    // The text scales with the open book's width, two faces of 350: 700 / 960 × 28.5 is about
    // 20.8pt.
    expect($('ViewBook').style.fontSize).toBe(`${(700 / 960) * 28.5}pt`);
  });

  it.each([
    ['has its size at once', true],
    ['shows only after the book came', false],
  ])('builds the flip book unseen while the first build waits, when the reader screen %s', (_name, sizedAtOnce) => {
    const sized = $('ViewBook').getBoundingClientRect;
    // A size of zero stands for a screen not yet shown. The build must then wait for `resize` to
    // find a real size.
    if (!sizedAtOnce) $('ViewBook').getBoundingClientRect = () => new DOMRect(0, 0, 0, 0);
    const reader = new ViewBook(bookOf(TWELVE), services);
    reader.init(bookOf(TWELVE), 0);
    vi.advanceTimersByTime(100);
    if (!sizedAtOnce) {
      expect(flipBooks).toHaveLength(0);
      $('ViewBook').getBoundingClientRect = sized;
      reader.resize();
      vi.advanceTimersByTime(1);
    }
    const block = (): HTMLElement | null => document.querySelector<HTMLElement>('.zib-flipbook');
    expect(flipBooks).toHaveLength(1);
    expect(block()?.style.visibility).toBe('hidden');
    expect($('AudioBar').hidden).toBe(true);
    // Brings the total to 250 ms in both cases: 100 have passed when the size was there at once,
    // and 101 when the late `resize` needed one more. The count of one build afterwards shows that
    // the hidden flip book is revealed, not built again.
    vi.advanceTimersByTime(250 - (sizedAtOnce ? 100 : 101));
    expect(flipBooks).toHaveLength(1);
    expect(block()?.style.visibility).toBe('');
    expect($('AudioBar').hidden).toBe(false);
  });

  it('counts the first build\'s wait from the reader\'s making, not from the end of its set-up', () => {
    const reader = new ViewBook(bookOf(TWELVE), services);
    vi.advanceTimersByTime(40);
    reader.init(bookOf(TWELVE), 0);
    reader.show();
    // 40 + 209 = 249 ms since construction, one short of the wait. Were the wait counted from
    // `init`, the book would still be hidden after the next millisecond.
    vi.advanceTimersByTime(209);
    expect(document.querySelector<HTMLElement>('.zib-flipbook')?.style.visibility).toBe('hidden');
    vi.advanceTimersByTime(1);
    expect(document.querySelector<HTMLElement>('.zib-flipbook')?.style.visibility).toBe('');
  });

  it('fills the faces from the book, the texts once the cover is drawn, and leaves the template on the faces of missing pages', () => {
    // Pages 0 to 2 use faces 1 to 5, so faces 6 and 7 are the first without a page.
    open([1, 4, 3].map((type) => ({ type })));
    const face = (f: number): HTMLElement => document.querySelector<HTMLElement>(`.zib-flipbook [data-face="${f}"]`)!;
    expect(face(1).querySelector('img')?.getAttribute('src')).toBe('https://files.test/pic0.jpg');
    // The pictures are set with the build, but the text faces are still empty until the frame
    // after the cover is drawn.
    expect(face(3).textContent).toBe('');
    vi.advanceTimersByTime(20);
    expect(face(2).textContent).toBe('Left text of page 1');
    expect(face(3).textContent).toBe('Text of page 1');
    expect(face(4).querySelector('img')?.getAttribute('src')).toBe('https://files.test/pic2.jpg');
    expect(face(5).textContent).toBe('Text of page 2');
    expect(face(6).querySelector('img')?.getAttribute('src')).toBe('./img/blank480.png');
    expect(face(6).querySelector('img')?.alt).toBe('book image');
    expect(face(7).textContent).toBe('');
    expect(document.querySelectorAll('.zib-flipbook [data-density="hard"]')).toHaveLength(4);
  });

  it('a turn asked for before the cover is drawn finds the texts on their faces', () => {
    open();
    // The click comes right after `open`, before the frame that normally fills the texts. The turn
    // must bring the filling forward, or the spread would open blank.
    click('ibRightArrow');
    expect(flip().pending).toBe(2);
    expect(document.querySelector('.zib-flipbook [data-face="3"]')?.textContent).toBe('Text of page 1');
  });

  it('a book without a document stays hidden and ignores every request', () => {
    open(TWELVE, { loaded: false });
    expect(flipBooks).toHaveLength(0);
    expect($('ViewBook').hidden).toBe(true);
    click('ibRightArrow');
    expect(turnEvents()).toEqual([]);
  });
});

describe('turning', () => {
  it('the first "next" opens the cover and carries on to the first regular spread, reporting both turns', () => {
    open();
    click('ibRightArrow');
    expect(turnEvents()).toEqual(['rightPage/arrow/bookNav', 'nextPage1/execute/bookNav']);
    // One `settle` ends two turns: the cover opens to face 2, and the reader's answer to `turned`
    // asks for face 4. That second turn is reported as `flipview`, since the arrow accounted only
    // for the first.
    flip().settle();
    expect(turnEvents()).toEqual(['rightPage/arrow/bookNav', 'nextPage1/execute/bookNav', 'rightPage/flipview/bookNav', 'nextPage2/execute/bookNav']);
    // 500 ms applies to opening the cover; 1250, the duration the book was built with, is then set
    // again.
    expect(flip().durations).toEqual([500, 1250]);
    expect(flip().current).toEqual({ first: 4, last: 5 });
    expect(events.filter((e) => e === 'closeTutorial')).toHaveLength(2);
    expect($('ViewBook').classList.contains('Cover')).toBe(false);
    expect([$('PageEdgeLeft').hidden, $('pnlLeftSponsor').hidden]).toEqual([false, true]);
  });

  it('"previous" from the first regular spread shows the title spread and stays there', () => {
    open();
    click('ibRightArrow');
    flip().settle();
    // Empties the array in place, so the checks below see only what the backward turn reports.
    // There is no carry-on in this direction, hence a single pair of events.
    events.length = 0;
    click('ibLeftArrow');
    flip().settle();
    expect(turnEvents()).toEqual(['leftPage/arrow/bookNav', 'nextPage1/execute/bookNav']);
    expect(flip().current).toEqual({ first: 2, last: 3 });
  });

  it('the live region names the book in its own language, then the pages in view after each turn', () => {
    open();
    const region = $('zibReaderAnnounce');
    expect([region.textContent, region.querySelector('[lang]')?.getAttribute('lang')]).toEqual(['El libro de prueba', 'es']);
    click('ibRightArrow');
    flip().settle();
    // The numbers are faces, not page indexes, and the `lang` mark of the title is gone because
    // this sentence is not in the book's language.
    expect([region.textContent, region.querySelector('[lang]')]).toEqual(['Pages 4 and 5', null]);
    click('ibLeftArrow');
    flip().settle();
    expect(region.textContent).toBe('Pages 2 and 3');
  });

  describe.each([
    ['Next4', true],
    ['None', false],
  ])('the back cover in mode %s', (mode, suggestions) => {
    it(`${suggestions ? 'shows' : 'does not show'} the suggestions and ${suggestions ? 'calls' : 'does not call'} the end-of-book callback each time it is reached`, () => {
      const reader = open();
      reader.setBackCoverMode(mode);
      const ends: number[] = [];
      reader.setEndBookCallback(() => ends.push(1));
      // Ten requests reach the end: the first goes from the cover to faces 4 and 5 through the
      // carry-on, and nine more add 2 each, 4 + 18 = 22.
      for (let turn = 0; turn < 10; turn += 1) {
        reader.setHowTurn('page');
        flip().next();
        flip().settle();
      }
      expect(flip().current).toEqual({ first: 22, last: 22 });
      expect($('pnlRightNextBooks').hidden).toBe(!suggestions);
      expect($('pnlRightNextBooks').classList.contains('zib-raised')).toBe(true);
      expect([$('aboutIcon').hidden, $('PageEdgeRight').hidden, $('ViewBook').className]).toEqual([false, true, 'zib-book Cover Back']);
      expect($('AudioPageSide').style.left).toBe('0%');
      flip().previous();
      flip().settle();
      expect([$('aboutIcon').hidden, $('pnlRightNextBooks').hidden]).toEqual([true, true]);
      flip().next();
      flip().settle();
      // The callback is not used up by its first call: leaving the back cover and returning calls
      // it again, so two arrivals give two calls. Without suggestions it is not called at all.
      expect(ends).toHaveLength(suggestions ? 2 : 0);
    });
  });

  it('a turn to a face beyond the last page changes nothing but the usage events', () => {
    open([1, 4, 3].map((type) => ({ type })));
    flip().next();
    flip().settle();
    // The first turn ends on face 4, the last page of this book, so this one goes to face 6. The
    // event names page 6 / 2 = 3 although the pages end at index 2.
    flip().next();
    flip().settle();
    expect(turnEvents().slice(-2)).toEqual(['rightPage/flipview/bookNav', 'nextPage3/execute/bookNav']);
    expect($('PageEdgeLeft').hidden).toBe(false);
  });
});

describe('inputs', () => {
  const atCover = (): void => undefined;
  const atFirstSpread = (): void => {
    click('ibRightArrow');
    flip().settle();
    events.length = 0;
  };
  // Puts the book at x 18 to 718 inside a screen 736 wide. The clicks at x 5 and x 730 fall in the
  // margins left and right of it, while y 200 lies within its height.
  const offBook = (side: 'left' | 'right') => (): void => {
    const block = document.querySelector<HTMLElement>('.zib-flipbook')!;
    block.getBoundingClientRect = () => new DOMRect(18, 100, 700, 262.5);
    $('BookViewPage').dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: side === 'left' ? 5 : 730, clientY: 200 }));
  };
  type Case = [name: string, at: () => void, input: () => void, expected: string[]];
  // Each row gives a starting point, an input and the first event expected. The keys come out as
  // `flipview`, the way reported when no other input has named itself.
  it.each<Case>([
    ['right page edge', atCover, () => click('PageEdgeRight'), ['rightPage/page/bookNav']],
    ['right arrow', atCover, () => click('ibRightArrow'), ['rightPage/arrow/bookNav']],
    ['left page edge', atFirstSpread, () => click('PageEdgeLeft'), ['leftPage/page/bookNav']],
    ['tap beside the book on the left', atFirstSpread, offBook('left'), ['leftPage/offBook/bookNav']],
    ['tap beside the book on the right', atFirstSpread, offBook('right'), ['rightPage/offBook/bookNav']],
    ['swipe to the left on the pages', atFirstSpread, () => swipes.get('PageBordersSwipe')?.left?.(), ['rightPage/swipe/bookNav']],
    ['swipe to the right on the pages', atFirstSpread, () => swipes.get('PageBordersSwipe')?.right?.(), ['leftPage/swipe/bookNav']],
    ['right arrow key', atFirstSpread, () => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 39 })), ['rightPage/flipview/bookNav']],
    ['left arrow key', atFirstSpread, () => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 37 })), ['leftPage/flipview/bookNav']],
  ])('%s', (_name, at, input, expected) => {
    open();
    at();
    input();
    expect(turnEvents()[0]).toBe(expected[0]);
    // One event names the input and one the page. From the cover the turn is left unfinished, so
    // the carry-on has not yet added its own pair.
    expect(turnEvents()).toHaveLength(2);
  });

  // An input records how the turn was asked for even when no turn can follow. That record stays
  // until a turn uses it up, so the key press after a refused swipe is reported as `swipe`.
  it.each<[string, () => void, string]>([
    ['a swipe to the right on the cover', () => swipes.get('PageBordersSwipe')?.right?.(), 'swipe'],
    ['a tap on the hidden left edge', () => click('PageEdgeLeft'), 'page'],
    ['a swipe to the right on the sponsor picture', () => swipes.get('imgSponsor')?.right?.(), 'arrow'],
  ])('%s turns nothing but is reported by the next turn', (_name, input, how) => {
    open();
    input();
    expect(turnEvents()).toEqual([]);
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 39 }));
    expect(turnEvents()[0]).toBe(`rightPage/${how}/bookNav`);
  });

  it('the swipe on the sponsor picture reports itself, and only itself, on the cover', () => {
    open();
    events.length = 0;
    swipes.get('imgSponsor')?.right?.();
    // `turnEvents` filters this event out, since it reports the gesture and not a turn.
    expect(events).toEqual(['leftPage/swipeBackCover/bookNav']);
  });

  it('an arrow shows its pressed look for 500 ms', () => {
    open();
    click('ibRightArrow');
    expect($('ibRightArrow').classList.contains('zib-pressed')).toBe(true);
    vi.advanceTimersByTime(500);
    expect($('ibRightArrow').classList.contains('zib-pressed')).toBe(false);
  });
});

describe('narration', () => {
  const media = (n: number, mp3?: string): PageShape => ({ type: n === 0 ? 1 : n === 1 ? 4 : n === 11 ? 2 : 3, mp3 });
  // Returns the arguments of `setSecondLang` as a pair to spread into the call. The default of 12
  // pages fits the twelve-page books used here, and `file` can return an empty string for pages
  // without a recording.
  function secondLang(name: string, pages = 12, video = false, file = (n: number) => `https://files.test/spa${n}.mp3`): [ZIBSecondLang, string] {
    const model = { isNone: () => false, getNumPages: () => pages, isVisual: () => video, getURL: (n: number) => file(n) } as unknown as ZIBSecondLang;
    return [model, name];
  }
  const offered = (id: string): boolean => !$(id).classList.contains('zib-not-offered');

  it('a turn keeps the same narration playing, and another narration stops it', () => {
    // Pages 0 and 1 share a file and page 2 has another. Opening the cover leads to page 1 and
    // must leave the player alone; the carry-on to page 2 then pauses it and rewinds.
    const pages = [media(0, 'a.mp3'), media(1, 'a.mp3'), media(2, 'b.mp3'), ...Array.from({ length: 9 }, (_, n) => media(n + 3))];
    open(pages);
    click('zibAudioNative');
    expect(audio.calls.at(-1)).toBe('element.play');
    audio.calls.length = 0;
    flip().next();
    expect(audio.calls).toEqual([]);
    flip().settle();
    expect(audio.calls).toEqual(['element.pause', 'element.setPosition 0']);
  });

  it('a page without narration hides the first control and keeps the previous file', () => {
    open([media(0, 'a.mp3'), media(1), ...Array.from({ length: 10 }, (_, n) => media(n + 2))]);
    flip().next();
    expect(offered('zibAudioNative')).toBe(false);
    // The class is removed by hand so the tap can show which file the control still holds: that of
    // page 0.
    $('zibAudioNative').classList.remove('zib-not-offered');
    click('zibAudioNative');
    expect(audio.calls).toContain('element.setSource https://files.test/a.mp3 audio/mpeg');
  });

  it.each([
    ['unchanged', 'a.mp3'],
    ['hidden', undefined],
  ])('with the first control %s after a turn, the second still plays the new page\'s file', (_name, titlePageNarration) => {
    // The title page either repeats the cover's file or has none, so the first control has nothing
    // new to load. The second must still move on to page 1, or it would play the cover's
    // recording.
    const reader = open([media(0, 'a.mp3'), media(1, titlePageNarration), ...Array.from({ length: 10 }, (_, n) => media(n + 2, `p${n + 2}.mp3`))]);
    reader.setSecondLang(...secondLang('Spanish'));
    flip().next();
    expect(offered('zibAudioSecond')).toBe(true);
    click('zibAudioSecond');
    expect(audio.calls).toContain('element.setSource https://files.test/spa1.mp3 audio/mpeg');
  });

  it('every tap reports itself with the current language, also when nothing plays', () => {
    const reader = open([media(0), ...Array.from({ length: 11 }, (_, n) => media(n + 1))]);
    reader.setSecondLang(...secondLang('Spanish', 12, false, () => ''));
    click('zibAudioNative');
    click('zibAudioSecond');
    expect(audio.calls).toEqual([]);
    // The labels come from `writtenLang` and `narrationLang` of the services, not from the book or
    // the second language's name.
    expect(events.filter((e) => e.includes('bookAudio'))).toEqual(['AudioPlayNative/eng/bookAudio', 'AudioPlaySecond/spa/bookAudio']);
  });

  // The columns are the setup, which controls are offered, the first control's width, the second
  // name and its icon. This book of 12 ends with its back cover, so 11 or 12 document pages fit
  // and 10 do not; a refused document leaves the name empty. A video language is valid and keeps
  // its name, but has no MP3 to offer.
  it.each<[string, () => [ZIBSecondLang, string] | undefined, [boolean, boolean], string, string, string]>([
    ['no second language: one control, half the side', () => undefined, [true, false], '50%', '', 'speaker'],
    ['an audio second language: both controls', () => secondLang('Spanish'), [true, true], '50%', 'Spanish', 'speaker'],
    ['a document of another page count is refused', () => secondLang('Spanish', 10), [true, false], '50%', '', 'speaker'],
    ['a video second language: named, film strip, no control', () => secondLang('Sign language', 12, true), [true, false], `${(7 / 20) * 100}%`, 'Sign language', 'filmstrip'],
  ])('%s', (_name, second, controls, firstWidth, name2, icon) => {
    const reader = open();
    const given = second();
    if (given) reader.setSecondLang(...given);
    expect([offered('zibAudioNative'), offered('zibAudioSecond')]).toEqual(controls);
    expect($('zibAudioNative').style.width).toBe(firstWidth);
    expect([$('zibAudioNativeName').textContent, $('zibAudioSecondName').textContent]).toEqual(['English', name2]);
    expect($('zibAudioSecondIcon').dataset.icon).toBe(icon);
  });

  it('on iOS the tap plays through a native player after its delay', () => {
    ios = true;
    open();
    audio.calls.length = 0;
    click('zibAudioNative');
    // The tap only creates the native player; stop, seek and play follow within the next 20 ms.
    expect(audio.calls).toEqual(['native#1.create https://files.test/p0.mp3']);
    vi.advanceTimersByTime(20);
    expect(audio.calls.slice(1)).toEqual(['native#1.stop', 'native#1.seekTo 0', 'native#1.play']);
  });
});

describe('size', () => {
  it('a second resize to the same width leaves the flip book alone', () => {
    const reader = open();
    vi.advanceTimersByTime(50);
    reader.resize(836);
    reader.resize(836);
    // One entry for two calls, as the second finds nothing changed: (836 - 36) / 2 = 400, and 400
    // × 3/4 = 300. The initial size is not in the list because it went in with the settings.
    expect(flip().sizes).toEqual([[400, 300]]);
    expect($('ViewBook').style.fontSize).toBe(`${(800 / 960) * 28.5}pt`);
    reader.resize(1036);
    // A book 1000 wide would give 1000 / 960 × 28.5, about 29.7pt, so the size stops at its upper
    // limit.
    expect($('ViewBook').style.fontSize).toBe('28.5pt');
  });
});

describe('cleanup', () => {
  it('leaves nothing behind, and a new reader behaves like the first', () => {
    const first = open();
    expect(layoutParticipants.reader).toBe(first);
    click('ibRightArrow');
    flip().settle();
    click('zibAudioNative');
    // A copy is needed because `events` is emptied below and filled again by the second reader.
    const firstEvents = [...events];
    first.cleanup();
    expect(flip().destroyed).toBe(true);
    expect(swipes.size).toBe(0);
    expect(layoutParticipants.reader).toBeUndefined();
    expect(audio.calls.slice(-2)).toEqual(['element.pause', 'element.setPosition 0']);
    expect(document.querySelector('.zib-flipbook')).toBeNull();
    events.length = 0;
    // The page's elements survive the cleanup, so listeners left on them or on the document would
    // still report here. They would also double the second reader's events in the comparison that
    // follows.
    click('ibRightArrow');
    click('PageEdgeLeft');
    click('zibAudioNative');
    document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 39 }));
    vi.advanceTimersByTime(1000);
    expect(events).toEqual([]);

    open();
    click('ibRightArrow');
    flip().settle();
    click('zibAudioNative');
    expect(events).toEqual(firstEvents);
    expect(document.querySelectorAll('.zib-flipbook')).toHaveLength(1);
  });

  it('a cleanup before the deferred build cancels it', () => {
    const reader = new ViewBook(bookOf(TWELVE), services);
    reader.init(bookOf(TWELVE), 0);
    reader.cleanup();
    vi.advanceTimersByTime(1000);
    expect(flipBooks).toHaveLength(0);
  });
});

describe('suggestions', () => {
  it('fill their slot and report a tap on the link with the slot\'s book id, without leaving the app', () => {
    const reader = open();
    const taps: number[] = [];
    reader.setNextBook(3, 77, 'https://files.test/th240/77.jpg', 'The Moon', '/book?BookId=77', (id) => taps.push(id));
    const link = $<HTMLAnchorElement>('ViewZIB_Book_NextBook3');
    expect([$<HTMLImageElement>('imgNextBook3').getAttribute('src'), $<HTMLImageElement>('imgNextBook3').alt, link.getAttribute('href')]).toEqual(['https://files.test/th240/77.jpg', 'The Moon', '/book?BookId=77']);
    // It must be cancelable, as `defaultPrevented` stays false otherwise, even when the handler
    // calls `preventDefault`.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect([taps, tap.defaultPrevented]).toEqual([[77], true]);
  });
});

describe('read to me', () => {
  // As in the sample books, the covers carry no narration.
  const NARRATED: PageShape[] = TWELVE.map((shape) => (shape.type === 1 || shape.type === 2 ? { type: shape.type } : shape));
  // Takes the address out of each recorded `setSource` call and drops the host, leaving names such
  // as `p2.mp3`. Resuming a held sound does not load a file, so it adds nothing here.
  const played = (): string[] => audio.calls.filter((call) => call.startsWith('element.setSource')).map((call) => call.split(' ')[1]!.replace('https://files.test/', ''));
  const readToMeEvents = (): string[] => events.filter((e) => e.startsWith('ReadToMe'));
  const pressed = (): string | null => $('readToMe').getAttribute('aria-pressed');
  /** The narration playing now ends, the second after it passes and any turn it leads to comes to rest. */
  const narrationEnds = (): void => {
    // The order matters: the end starts the one-second wait, the wait asks for the turn, and the
    // fake book needs `settle` to finish it. At the back cover no narration follows.
    audio.report('ended');
    vi.advanceTimersByTime(1000);
    flip().settle();
  };

  it('reads every page once in page order from the front cover, the title page over the cover, and stops at the back cover', () => {
    reducedMotion = true;
    const reader = open(NARRATED);
    reader.setBackCoverMode('Next4');
    expect($('readToMe').hidden).toBe(false);
    click('readToMe');
    expect(pressed()).toBe('true');
    // The cover has no file of its own, so the reading begins with page 1 while the book is still
    // closed.
    expect(played()).toEqual(['p1.mp3']);
    expect(flip().current, 'the title page is read over the cover').toEqual({ first: 1, last: 1 });
    for (let n = 2; n <= 10; n += 1) {
      narrationEnds();
      expect(played().at(-1)).toBe(`p${n}.mp3`);
    }
    narrationEnds();
    expect(flip().current).toEqual({ first: 22, last: 22 });
    expect(played()).toEqual(['p1.mp3', 'p2.mp3', 'p3.mp3', 'p4.mp3', 'p5.mp3', 'p6.mp3', 'p7.mp3', 'p8.mp3', 'p9.mp3', 'p10.mp3']);
    expect([pressed(), $('readToMe').hidden, $('pnlRightNextBooks').hidden]).toEqual(['false', true, false]);
    expect(readToMeEvents()).toEqual(['ReadToMeStart/7/readToMe', 'ReadToMeFinish/7/readToMe']);
    // Less motion asked for: every turn of its own, the cover's carry-on included, is over at once.
    expect(flip().durations.filter((ms) => ms === 1)).toHaveLength(11);
  });

  it('turns a second after the narration ends, not before', () => {
    open(NARRATED);
    click('readToMe');
    audio.report('ended');
    vi.advanceTimersByTime(900);
    expect(flip().pending).toBeUndefined();
    vi.advanceTimersByTime(100);
    expect(flip().pending).toBe(2);
  });

  it('on iOS holds the native player where it stood and carries on from there', () => {
    ios = true;
    open(NARRATED);
    click('ibRightArrow');
    flip().settle();
    click('readToMe');
    vi.advanceTimersByTime(20);
    // The position is in seconds while the native seek takes milliseconds, hence `seekTo 1500`.
    // The same `native#1` is used again instead of a new player.
    audio.position = 1.5;
    audio.calls.length = 0;
    $('ViewBook').dispatchEvent(new Event('pointerdown'));
    click('readToMe');
    expect(audio.calls).toEqual(['native#1.stop', 'native#1.seekTo 1500', 'native#1.play']);
  });

  // Each row pairs an interruption with the reason expected in the `ReadToMePause` event. The
  // actions run inside the test, after `current` has been set.
  describe.each([
    ['a touch on the book', 'touch', () => $('ViewBook').dispatchEvent(new Event('pointerdown'))],
    ['a page-turn key', 'turn', () => document.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 39 }))],
    ['a tap beside the book', 'turn', () => click('ibLeftArrow')],
    ['the back arrow', 'back', () => readerOf().cleanupPlayers()],
    ['the app going out of sight', 'hidden', () => hiddenListeners.forEach((listener) => listener())],
    ['a narration control', 'narration', () => click('zibAudioNative')],
    ['the control itself', 'control', () => click('readToMe')],
  ])('%s', (_case, reason, act) => {
    it('pauses the reading, which the control carries on from where it stood', () => {
      current = open(NARRATED);
      click('ibRightArrow');
      flip().settle();
      click('readToMe');
      expect(played().at(-1)).toBe('p2.mp3');
      audio.position = 1.5;
      audio.calls.length = 0;
      act();
      expect(pressed()).toBe('false');
      expect(readToMeEvents().at(-1)).toBe(`ReadToMePause/${reason}/readToMe`);
      // An end reported after the pause must not start the one-second wait for a turn. The 3000 ms
      // give such a turn ample time to show up.
      audio.report('ended');
      vi.advanceTimersByTime(3000);
      flip().settle();
      const spread = flip().current;
      const calls = audio.calls.length;
      click('readToMe');
      expect(pressed()).toBe('true');
      expect(readToMeEvents().at(-1)).toBe('ReadToMeStart/7/readToMe');
      // Spread 4 with a held sound needs nothing but `play`. The back arrow and the narration
      // control are left out because after them the sound is not simply held.
      if (spread.first === 4 && reason !== 'back' && reason !== 'narration') {
        // Still on the spread it paused on, with the sound held: the sound carries on.
        expect(audio.calls.slice(calls)).toEqual(['element.play']);
      } else {
        // The file must belong to the page now in view, which is half the left face: after the
        // right key the spread starts at 6, giving `p3.mp3`; after the left arrow it starts at 2,
        // giving `p1.mp3`.
        expect(played().at(-1)).toBe(`p${spread.first / 2}.mp3`);
      }
    });
  });
});

/**
 * Set by the pause tests for the table row that needs the reader itself. Being declared below its
 * users does no harm, as they read it only when a test runs, after the module has been evaluated.
 */
let current: ViewBook | undefined;
const readerOf = (): ViewBook => current!;
