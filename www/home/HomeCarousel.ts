import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType } from 'embla-carousel';
import { platform } from '../platform';

/** The row's items; the stand-in of the items not rendered yet is none of them. */
const ITEM = '.zib-carousel-item';

/**
 * The carousel settings of a home row: free drag with no snapping to item edges, no loop (it stops
 * at both ends), no trailing space after the last item, one item per step until the row is built.
 */
const CAROUSEL_SETTINGS: EmblaOptionsType = {
  align: 'start',
  dragFree: true,
  loop: false,
  containScroll: 'trimSnaps',
  slidesToScroll: 1,
  // Embla's duration is a damping figure, not milliseconds; this one settles a step in about 800 ms.
  duration: 24,
  // A row renders its items as they come into reach: new items and the shrinking stand-in of the
  // rest must not restart the carousel in the middle of a swipe. The screen's own changes do,
  // but not its hiding (a tap that opens a book): a row of no size has nothing to lay out, and
  // comes back at the size it had unless the screen changed meanwhile.
  watchSlides: false,
  watchResize: (_embla, entries) =>
    entries.some((entry) => entry.contentRect.width > 0 && !(entry.target as HTMLElement).classList.contains('zib-carousel-rest')),
};

/**
 * A horizontally scrolling row of book covers. This is the one place that knows the carousel
 * library; everything else asks for items by index.
 */
export class HomeCarousel {
  private readonly _embla: EmblaCarouselType;
  private readonly _duration: number;

  /** `viewport` holds one row element whose children are the items. */
  constructor(viewport: HTMLElement) {
    // Asked for less motion, a move lands at once.
    this._duration = platform.screen.prefersReducedMotion() ? 0 : (CAROUSEL_SETTINGS.duration ?? 0);
    this._embla = EmblaCarousel(viewport, { ...CAROUSEL_SETTINGS, duration: this._duration });
    // The library watches every item for being in view, which no one here asks: the browser would
    // work that out again in every frame, a book's page turns and a row's swipes among them.
    const stopInViewWatch = (): void => this._embla.internalEngine().slidesInView.destroy();
    stopInViewWatch();
    this._embla.on('reInit', stopInViewWatch);
  }

  /** How far the row is scrolled from its start, in pixels. */
  scrolled(): number {
    return -this._embla.internalEngine().location.get();
  }

  /** Calls `listener` whenever the row moves. */
  onScroll(listener: () => void): void {
    this._embla.on('scroll', listener);
  }

  /** Measures the row and its items again (the window or the items may have changed). */
  resize(): void {
    this._embla.reInit();
  }

  /** From now on one step moves by as many items as the row shows. */
  stepByVisibleWidth(): void {
    this._embla.reInit({ slidesToScroll: 'auto' });
  }

  /** Brings the item to the row's start, or as near as the row's end allows; `jump` skips the animation. */
  goToItem(index: number, jump = true): void {
    const engine = this._embla.internalEngine();
    const offset = this._itemOffsets()[index];
    if (offset === undefined) return;
    // Steps may span several items, so the row moves by distance to land on the item itself.
    const distance = engine.limit.constrain(-offset) - engine.target.get();
    engine.scrollBody.useBaseFriction().useDuration(jump ? 0 : this._duration);
    engine.scrollTo.distance(distance, false);
  }

  /** The item nearest to the row's start as it stands now. */
  currentItem(): number {
    const position = -this._embla.internalEngine().location.get();
    let nearest = 0;
    this._itemOffsets().forEach((offset, index, offsets) => {
      if (Math.abs(offset - position) < Math.abs((offsets[nearest] ?? 0) - position)) nearest = index;
    });
    return nearest;
  }

  /** Each rendered item's distance from the first, along the row, as laid out now. */
  private _itemOffsets(): number[] {
    const items = [...this._embla.containerNode().children].filter((item): item is HTMLElement => item instanceof HTMLElement && item.matches(ITEM));
    const first = items[0]?.offsetLeft ?? 0;
    return items.map((item) => item.offsetLeft - first);
  }

  destroy(): void {
    this._embla.destroy();
  }
}
