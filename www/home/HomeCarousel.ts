import EmblaCarousel, { type EmblaCarouselType, type EmblaOptionsType } from 'embla-carousel';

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

  /** `viewport` holds one row element whose children are the items. */
  constructor(viewport: HTMLElement) {
    this._embla = EmblaCarousel(viewport, CAROUSEL_SETTINGS);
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
    this._embla.scrollTo(this._stepOfItem(index), jump);
  }

  /** The first item of the step the row stands at. */
  currentItem(): number {
    return this._registry()[this._embla.selectedScrollSnap()]?.[0] ?? 0;
  }

  destroy(): void {
    this._embla.destroy();
  }

  private _stepOfItem(index: number): number {
    const step = this._registry().findIndex((items) => items.includes(index));
    return Math.max(step, 0);
  }

  /** Step index → the items it shows first. */
  private _registry(): number[][] {
    return this._embla.internalEngine().slideRegistry;
  }
}
