import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType } from 'embla-carousel';
import { platform } from '../platform';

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

  /** Each item's distance from the first, along the row. */
  private _itemOffsets(): number[] {
    const rects = this._embla.internalEngine().slideRects;
    const first = rects[0]?.left ?? 0;
    return rects.map((rect) => rect.left - first);
  }

  destroy(): void {
    this._embla.destroy();
  }
}
