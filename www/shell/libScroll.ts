import { forEachLib } from '../catalogue';
import { getCollectionCarousel } from '../home';

/** Where the home screen stood when it was left; each entry is cleared once restored. */
interface ScrollData {
  vertScrollPct: number | undefined;
  /** `carouselPos_` + library id → the item the row stood at. */
  carouselPos: Map<number, number>;
}

const scrollData: ScrollData = { vertScrollPct: undefined, carouselPos: new Map() };

function homeScroller(): HTMLElement | null {
  return document.getElementById('HomeContentPane');
}

/** Run when the home screen is left. */
export function saveLibScroll(): void {
  const scroller = homeScroller();
  const range = scroller ? scroller.scrollHeight - scroller.clientHeight : 0;
  scrollData.vertScrollPct = scroller && range > 0 ? (100 * scroller.scrollTop) / range : 0;
  forEachLib((lib) => {
    const carousel = getCollectionCarousel(lib.getId());
    if (carousel) scrollData.carouselPos.set(lib.getId(), carousel.currentItem());
  });
}

/** Every row measured again (a scroll bar may have appeared) and back at its stored item. */
export function updateCarouselScroll(): void {
  forEachLib((lib) => {
    const carousel = getCollectionCarousel(lib.getId());
    if (!carousel) return;
    carousel.resize();
    carousel.goToItem(scrollData.carouselPos.get(lib.getId()) ?? 0);
    scrollData.carouselPos.delete(lib.getId());
  });
}

export function rescrollAfterBackButton(): void {
  const percent = scrollData.vertScrollPct;
  if (percent === undefined || percent === 0) return;
  scrollToPercent(percent);
  scrollData.vertScrollPct = undefined;
}

/** The offset at `percent` of the home screen's scroll range; a 10 ms animation is a jump to the eye. */
export function scrollToPercent(percent: number): void {
  const scroller = homeScroller();
  if (scroller) scroller.scrollTop = (percent * (scroller.scrollHeight - scroller.clientHeight)) / 100;
}
