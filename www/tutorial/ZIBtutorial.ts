import { layoutParticipants } from '../layout/layoutParticipants';
import { log } from '../shared';
import { appSettings } from '../transport';
import { applyBox, findTutorialElements, type TutorialElements } from './tutorialElements';
import { catchersAround, holeAround, isOnScreen, placeDrawingBox, rectOf, type Rect, type Size } from './tutorialGeometry';
import { mergeTutorialOptions, type TutorialLessonOptions, type TutorialOptions } from './TutorialOptions';
import { TutorialShutOff } from './tutorialShutOff';

/** The settings key that records a lesson as seen. */
export const TUTORIAL_SEEN_PREFIX = 'tutorial_seen_';
/** What a drawing measures before it is first placed, as the style sheet draws it. */
const UNPLACED_DRAWING_SIZE = 100;
/** Everything a tap on the darkened area could start, kept from listeners further up the page. */
const SWALLOWED_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'] as const;

/**
 * One overlay for every lesson: the screen darkened but for a hole around one element, four
 * catchers that swallow every tap outside the hole, and a drawing beside it. It has no close
 * button: the lesson ends when the reader does what it asks, and `close` records it.
 */
export class ZIBtutorial {
  private _options: TutorialOptions | undefined;
  private _showing = false;
  /** In window pixels, as the element's rectangle was last measured. */
  private _hole: Rect | undefined;
  /** The element whose scrolling the lesson turned off, and what its scrolling was. */
  private _scroller: HTMLElement | undefined;
  private _savedScroll: string | undefined;
  private readonly _shutOff = new TutorialShutOff();
  /** The catchers' listeners live as long as the catchers: each gets them once. */
  private readonly _armed = new WeakSet<HTMLElement>();

  constructor(private readonly _doc: Document = document) {}

  /** Shows a lesson; the given options go over the defaults. Without a name nothing happens. */
  init(options: TutorialLessonOptions): void {
    this._init(options);
  }

  /** Ends the lesson shown and records it as seen; nothing when none shows. */
  close(): void {
    if (this._showing) this._close(true);
  }

  /** Moves the hole and the drawing to the element's current place; runs at every layout pass. */
  resize(): void {
    if (this._showing && this._options?.element_id) this._resize();
  }

  isActive(): boolean {
    return this._showing;
  }

  private _init(given: TutorialLessonOptions): void {
    const options = mergeTutorialOptions(given);
    if (!options) return;
    const el = findTutorialElements(this._doc);
    if (!el) {
      log.warn('Tutorial: the overlay is not on the page');
      return;
    }
    const target = this._target(options);
    if (!target || !this._isOnScreen(target)) return;
    this._armCatchers(el);
    const wasShowing = this._showing;
    this._options = options;
    this._showing = true;
    this.resize();
    // A lesson that replaces another must not save the scrolling the first one turned off.
    if (!wasShowing) {
      this._scroller = this._scrollerOf(target, el.container);
      this._savedScroll = this._scroller.style.overflowY;
      this._scroller.style.overflowY = 'hidden';
    }
    el.cover.hidden = false;
    this._shutOff.shutOffAround(target, el.container, el.cover, options.use_svg ? options.svg_div_id : undefined);
  }

  private _armCatchers(el: TutorialElements): void {
    const swallow = (event: Event): void => {
      event.stopPropagation();
      if (event.cancelable) event.preventDefault();
    };
    for (const catcher of Object.values(el.catchers)) {
      if (this._armed.has(catcher)) continue;
      this._armed.add(catcher);
      for (const type of SWALLOWED_EVENTS) catcher.addEventListener(type, swallow);
    }
  }

  /** `record`: the reader did what the lesson asked; otherwise it may show again later. */
  private _close(record: boolean): void {
    const name = this._options?.name;
    const el = findTutorialElements(this._doc);
    if (this._scroller) this._scroller.style.overflowY = this._savedScroll ?? '';
    if (el) {
      el.cover.hidden = true;
      this._hideDrawings(el);
    }
    this._shutOff.release();
    this._showing = false;
    this._hole = undefined;
    this._scroller = undefined;
    this._savedScroll = undefined;
    if (name && record) appSettings.setItem(TUTORIAL_SEEN_PREFIX + name, true);
    this._options = undefined;
  }

  private _resize(): void {
    const options = this._options;
    const el = findTutorialElements(this._doc);
    const target = options && this._target(options);
    // An element that has gone leaves the hole and the drawing where they were.
    if (!options || !el || !target) return;
    // One that has moved off the screen (its screen left) would leave nothing to tap.
    if (!this._isOnScreen(target)) {
      this._close(false);
      return;
    }
    this._placeHole(el, target, options.padding);
    this._placeDrawing(el, options);
  }

  private _target(options: TutorialOptions): Element | null {
    if (!options.element_id) return null;
    try {
      return this._doc.querySelector(options.element_id);
    } catch {
      return null;
    }
  }

  private _placeHole(el: TutorialElements, target: Element, padding: number): void {
    const hole = holeAround(target.getBoundingClientRect(), padding);
    this._hole = hole;
    const local = this._inContainer(el, hole);
    applyBox(el.hole, local);
    const catchers = catchersAround(local, this._containerSize(el));
    applyBox(el.catchers.top, catchers.top);
    applyBox(el.catchers.left, catchers.left);
    applyBox(el.catchers.bottom, catchers.bottom);
    applyBox(el.catchers.right, catchers.right);
  }

  private _placeDrawing(el: TutorialElements, options: TutorialOptions): void {
    this._hideDrawings(el);
    const hole = this._hole;
    if (!options.use_svg || !options.svg_div_id || !hole) return;
    const drawing = this._doc.getElementById(options.svg_div_id);
    if (!drawing || (hole.width <= 0 && hole.height <= 0)) return;
    const box = placeDrawingBox(
      this._currentSize(drawing),
      this._inContainer(el, hole),
      { svgHeight: options.svg_height, svgAspectRatio: options.svg_aspect_ratio, svgPosition: options.svg_position },
      this._containerSize(el),
    );
    applyBox(drawing, box);
    el.drawings.hidden = false;
    drawing.hidden = false;
  }

  private _hideDrawings(el: TutorialElements): void {
    el.drawings.hidden = true;
    for (const drawing of Array.from(el.drawings.children)) {
      if (drawing instanceof HTMLElement) drawing.hidden = true;
    }
  }

  /** A hidden drawing has no layout box: its size is read from its styles. */
  private _currentSize(drawing: HTMLElement): Size {
    const style = this._doc.defaultView?.getComputedStyle(drawing);
    const read = (value: string | undefined): number => {
      const number = Number.parseFloat(value ?? '');
      return Number.isFinite(number) ? number : UNPLACED_DRAWING_SIZE;
    };
    return { width: read(style?.width), height: read(style?.height) };
  }

  private _isOnScreen(target: Element): boolean {
    const view = this._doc.defaultView;
    const window = { width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0 };
    return isOnScreen(target.getBoundingClientRect(), window);
  }

  /** The nearest element around the target that scrolls: where a drag would move it out of the hole. */
  private _scrollerOf(target: Element, fallback: HTMLElement): HTMLElement {
    const view = this._doc.defaultView;
    for (let element = target.parentElement; element; element = element.parentElement) {
      const overflow = view?.getComputedStyle(element).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return element;
    }
    return fallback;
  }

  private _containerSize(el: TutorialElements): Size {
    const rect = el.container.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  }

  /** From window pixels to the container's, where the cover, and so the hole, catchers and drawings, lie. */
  private _inContainer(el: TutorialElements, rect: Rect): Rect {
    const origin = el.container.getBoundingClientRect();
    return rectOf({ left: rect.left - origin.left, top: rect.top - origin.top, width: rect.width, height: rect.height });
  }
}

/** The one overlay of the page; the layout pass moves it along with everything else. */
export const Tutorial = new ZIBtutorial();
layoutParticipants.tutorial = Tutorial;
