// Both compiler projects (app and tests) must see the library's declaration wherever this module goes.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./flipbookPageFlip.d.ts" />
import { PageFlip, type Flip, type FlipSetting, type Page, type PageRect, type Render, type UI } from 'page-flip';
import { FrameDriver, type FrameScheduler } from './flipbookFrames';
import type { ReaderShape } from '../shared';
import { FACE_COUNT } from './faceTable';
import { faceViewAt, nextFace, previousFace, type FaceView } from './faceView';
import { sheetViewAt, stackIntoSheets, startIndexFor } from './singlePageSheets';

/** Settings of one flip book: a typed record, defaults below, merged once in `createFlipBook`. */
export interface FlipBookSettings {
  /** Width of one page and height of the book, in pixels. */
  readonly faceWidth: number;
  readonly height: number;
  /** Milliseconds one turn takes, whatever the size of the book. */
  readonly turnDuration: number;
  /** Shading gradients on turning pages. */
  readonly gradients: boolean;
  /** A page corner that curls under the pointer; off, so only our own requests turn pages. */
  readonly peel: boolean;
  /** Ask the engine to composite turning pages on the graphics processor. */
  readonly accelerated: boolean;
  /** Two faces side by side, or one page at a time holding a spread's faces one above the other. */
  readonly shape: ReaderShape;
  /** The book page in view when the book appears. */
  readonly startPage: number;
}

export const FLIP_BOOK_DEFAULTS = { turnDuration: 1250, gradients: true, peel: false, accelerated: true, shape: 'spread', startPage: 0 } as const;

/** What the flip book tells its owner: a turn it was asked for starts towards face f, or has ended there. */
export interface FlipBookEvents {
  turning(face: number): void;
  turned(face: number): void;
}

/** One flip book on the page, as the reader drives it. */
export interface FlipBookHandle {
  /** The faces in view (1-based). */
  view(): FaceView;
  next(): void;
  previous(): void;
  setTurnDuration(ms: number): void;
  /** Redraws at a new size; a turn under way is finished first. */
  setSize(faceWidth: number, height: number): void;
  /** Removes the book and everything it added; it never draws again. */
  destroy(): void;
}

/**
 * The library's own members this module steers (page-flip 2.0.7). Its render class runs a
 * requestAnimationFrame loop from `start` that never ends, not even after `destroy`; we replace
 * `start` before it runs and draw frames ourselves, only while something moves.
 */
interface RenderInternals extends Render {
  start(): void;
  render(time: number): void;
  clear(): void;
  animation: { startedAt: number } | null;
  leftPage: PageInternals | null;
  rightPage: PageInternals | null;
  flippingPage: PageInternals | null;
  bottomPage: PageInternals | null;
}

interface PageInternals extends Page {
  getTemporaryCopy(): PageInternals | null;
  hideTemporaryCopy(): void;
  /** Draws the page lying still on one side of the spread. */
  simpleDraw(orientation: number): void;
  /** Draws the page turning, or lying under a turning one. */
  draw(density?: string): void;
  /** Notes the side of the spread the page is on, in its classes too. */
  setOrientation(orientation: number): void;
}

interface FlipInternals extends Flip {
  getAnimationDuration(points: number): number;
}

interface UIInternals extends UI {
  removeHandlers(): void;
}

/** Render methods after which the picture may have changed and wants a frame (a turn wants many). */
const DRAWING_CHANGES = ['update', 'finishAnimation', 'setLeftPage', 'setRightPage', 'setBottomPage', 'setFlippingPage', 'clearShadow'] as const;

type Direction = 'next' | 'previous';

/**
 * A page hidden; laid out unseen at the size of a book of this size; or drawn lying still on one
 * side of it.
 */
type PageWritten = 'hidden' | { readonly unseenAt: PageRect } | { readonly orientation: number; readonly rect: PageRect };

/** How the library hides a page. */
const HIDDEN_PAGE_STYLE = 'display: none';

/** The size a page was laid out unseen at, if it was. */
function unseenAt(written: PageWritten | undefined): PageRect | undefined {
  return typeof written === 'object' && 'unseenAt' in written ? written.unseenAt : undefined;
}

/** Pages on either side of the view that the next turn either way can bring in. */
const PAGES_WITHIN_A_TURN = 2;

/** A page laid out where and as large as the library draws it, but not seen, hit or read. */
function unseenPageStyle(rect: PageRect): string {
  return `display: block; visibility: hidden; left: 0; top: 0; width: ${rect.pageWidth}px; height: ${rect.height}px;`;
}

/**
 * page-flip assigns its render object to `this.render` inside `loadFromHTML` and starts it on
 * the next line; an accessor on the instance, set before that call, is the one place to take
 * it over in between.
 */
function steeredPageFlip(block: HTMLElement, settings: Partial<FlipSetting>, onRender: (render: RenderInternals) => void): PageFlip {
  const book = new PageFlip(block, settings);
  let held: RenderInternals | undefined;
  Object.defineProperty(book, 'render', {
    configurable: true,
    get: () => held,
    set: (render: RenderInternals) => {
      held = render;
      onRender(render);
    },
  });
  return book;
}

class FlipBook implements FlipBookHandle {
  private readonly _book: PageFlip;
  private readonly _frames: FrameDriver;
  private _render: RenderInternals | undefined;
  /**
   * What was last written on each page, hidden or drawn lying still, until a turn draws it:
   * kept here, for reading a page's style back costs as much as writing it.
   */
  private readonly _written = new Map<PageInternals, PageWritten>();
  private _target: number | undefined;
  private _queued: Direction | undefined;
  /** Set by the first turn: the book's first picture lays out nothing it does not show. */
  private _turnAsked = false;
  private _destroyed = false;
  private readonly _pagesInView: number;

  constructor(
    private readonly block: HTMLElement,
    faces: readonly HTMLElement[],
    private readonly settings: FlipBookSettings,
    private readonly events: FlipBookEvents,
    scheduler: FrameScheduler | undefined,
  ) {
    this._frames = new FrameDriver((time) => this._draw(time), scheduler);
    block.classList.toggle('zib-flip-accelerated', settings.accelerated);
    this._pagesInView = settings.shape === 'single' ? 1 : 2;
    sizeBlock(block, settings.faceWidth * this._pagesInView, settings.height);
    this._book = steeredPageFlip(
      block,
      {
        size: 'fixed',
        width: settings.faceWidth,
        height: settings.height,
        showCover: true,
        // The library shows one page when its block is narrower than two.
        usePortrait: settings.shape === 'single',
        startPage: startIndexFor(settings.shape, settings.startPage),
        autoSize: false,
        flippingTime: settings.turnDuration,
        drawShadow: settings.gradients,
        showPageCorners: settings.peel,
        useMouseEvents: false,
        mobileScrollSupport: false,
      },
      (render) => this._steer(render),
    );
    this._book.loadFromHTML(settings.shape === 'single' ? stackIntoSheets(faces) : [...faces]);
    this._writePagesOnlyOnChange();
    const flip = this._book.getFlipController() as FlipInternals;
    // The library scales a turn's time with the page width; ours lasts what the settings say.
    flip.getAnimationDuration = () => this._book.getSettings().flippingTime;
  }

  view(): FaceView {
    const index = this._book.getCurrentPageIndex();
    return this.settings.shape === 'single' ? sheetViewAt(index) : faceViewAt(index, this._book.getPageCount());
  }

  next(): void {
    this._ask('next');
  }

  previous(): void {
    this._ask('previous');
  }

  setTurnDuration(ms: number): void {
    this._book.getSettings().flippingTime = ms;
  }

  setSize(faceWidth: number, height: number): void {
    if (this._destroyed) return;
    this._settle();
    const settings = this._book.getSettings();
    settings.width = settings.minWidth = settings.maxWidth = faceWidth;
    settings.height = settings.minHeight = settings.maxHeight = height;
    settings.showPageCorners = this.settings.peel;
    sizeBlock(this.block, faceWidth * this._pagesInView, height);
    this._book.update();
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    this._frames.stop();
    // Without mouse events the library's destroy forgets its window resize listener.
    (this._book.getUI() as UIInternals).removeHandlers();
    this._book.destroy();
  }

  private _steer(render: RenderInternals): void {
    this._render = render;
    render.start = () => render.update();
    render.clear = () => this._hidePagesOutOfView(render);
    const methods = render as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of [...DRAWING_CHANGES, 'startAnimation']) {
      const original = methods[name];
      if (!original) continue;
      methods[name] = (...args: unknown[]) => {
        const result = original.apply(render, args);
        // The library times a turn from its last frame, which may be long ago while we stand
        // still: it is timed from the moment it was asked for, as the library's own frames would.
        if (name === 'startAnimation' && render.animation) render.animation.startedAt = this._frames.now();
        this._frames.request();
        return result;
      };
    }
  }

  /**
   * The library's `clear`, but a page already hidden is left alone: the library writes it again
   * in every frame of a turn, and each write has the browser work out its style again. Once a
   * turn has ended, the pages the next turn either way brings in are laid out unseen instead, so
   * that the turn's first frame need not build their layout and shape their text. In that last
   * frame the work is done while the book stands still; pages laid out so stay as they are
   * through a turn.
   */
  private _hidePagesOutOfView(render: RenderInternals): void {
    const pages = this._book.getPageCollection().getPages() as readonly PageInternals[];
    const inView = new Set([render.leftPage, render.rightPage, render.flippingPage, render.bottomPage]);
    const still = render.animation === null;
    const withinATurn = still && this._turnAsked ? pagesBeside(pages, render) : undefined;
    for (const page of pages) {
      if (!inView.has(page)) {
        const written = this._written.get(page);
        if (withinATurn?.has(page)) this._writeUnseen(page, render.getRect());
        else if (written !== 'hidden' && (still || unseenAt(written) === undefined)) {
          page.getElement().style.cssText = HIDDEN_PAGE_STYLE;
          this._written.set(page, 'hidden');
        }
      }
      if (page.getTemporaryCopy() !== render.flippingPage) page.hideTemporaryCopy();
    }
  }

  private _writeUnseen(page: PageInternals, rect: PageRect): void {
    if (unseenAt(this._written.get(page)) === rect) return;
    page.getElement().style.cssText = unseenPageStyle(rect);
    this._written.set(page, { unseenAt: rect });
  }

  /**
   * In every frame of a turn the library draws the pages lying still beside the turning one
   * again, with the same style, and sets each page's side again, taking its side class off and
   * putting it back. Each write has the browser work out the page's style again. A still page is
   * written only when its side or the book's size has changed or it was drawn otherwise since,
   * and a side only when it changes.
   */
  private _writePagesOnlyOnChange(): void {
    const render = this._render;
    if (!render) return;
    for (const page of this._book.getPageCollection().getPages() as readonly PageInternals[]) {
      const simpleDraw = page.simpleDraw.bind(page);
      const draw = page.draw.bind(page);
      const setOrientation = page.setOrientation.bind(page);
      let side: number | undefined;
      page.simpleDraw = (orientation) => {
        const rect = render.getRect();
        const written = this._written.get(page);
        if (typeof written === 'object' && 'rect' in written && written.orientation === orientation && written.rect === rect) return;
        simpleDraw(orientation);
        this._written.set(page, { orientation, rect });
      };
      page.draw = (density) => {
        this._written.delete(page);
        draw(density);
      };
      page.setOrientation = (orientation) => {
        if (orientation === side) return;
        setOrientation(orientation);
        side = orientation;
      };
    }
  }

  private _ask(direction: Direction): void {
    if (this._destroyed) return;
    if (this._target !== undefined) {
      this._queued = direction;
      return;
    }
    const view = this.view();
    const faceCount = this.settings.shape === 'single' ? FACE_COUNT : this._book.getPageCount();
    const target = direction === 'next' ? nextFace(view, faceCount) : previousFace(view);
    if (target === undefined) return;
    this._target = target;
    this._turnAsked = true;
    this.events.turning(target);
    if (this._destroyed) return;
    if (direction === 'next') this._book.flipNext('top');
    else this._book.flipPrev('top');
    if (!this._render?.animation) this._target = undefined;
  }

  private _draw(time: number): void {
    const render = this._render;
    if (!render) return;
    // A frame's time is when the frame began, which may be a moment before the turn was asked for.
    if (render.animation && render.animation.startedAt > time) render.animation.startedAt = time;
    const turning = render.animation !== null;
    render.render(time);
    if (render.animation !== null) this._frames.request();
    else if (turning) this._turnEnded();
  }

  /** Finishes a turn under way at once, so the book's state is final. */
  private _settle(): void {
    if (!this._render?.animation) return;
    this._render.finishAnimation();
    this._turnEnded();
  }

  private _turnEnded(): void {
    const face = this._target;
    this._target = undefined;
    if (face === undefined) return;
    this.events.turned(face);
    const queued = this._queued;
    this._queued = undefined;
    if (!queued) return;
    // A turn the handler started itself goes first; the queued request waits for its end.
    if (this._target === undefined) this._ask(queued);
    else this._queued = queued;
  }
}

/** The pages within a turn of the two in view, either way, those in view among them. */
function pagesBeside(pages: readonly PageInternals[], render: RenderInternals): Set<PageInternals> {
  const shown = [render.leftPage, render.rightPage].filter((page): page is PageInternals => page !== null).map((page) => pages.indexOf(page));
  if (shown.length === 0) return new Set();
  const first = Math.max(0, Math.min(...shown) - PAGES_WITHIN_A_TURN);
  const last = Math.max(...shown) + PAGES_WITHIN_A_TURN;
  return new Set(pages.slice(first, last + 1));
}

/** The library sets the block's least size once, from its first settings: a new size moves it too. */
function sizeBlock(block: HTMLElement, width: number, height: number): void {
  block.style.width = block.style.minWidth = `${width}px`;
  block.style.height = block.style.minHeight = `${height}px`;
}

/**
 * Builds a flip book of the 22 `faces` in `block`; faces marked `data-density="hard"` turn as
 * boards. In the `single` shape the faces are stacked onto twelve pages, the covers hard.
 */
export function createFlipBook(
  block: HTMLElement,
  faces: readonly HTMLElement[],
  settings: Partial<FlipBookSettings> & Pick<FlipBookSettings, 'faceWidth' | 'height'>,
  events: FlipBookEvents,
  scheduler?: FrameScheduler,
): FlipBookHandle {
  return new FlipBook(block, faces, { ...FLIP_BOOK_DEFAULTS, ...settings }, events, scheduler);
}
