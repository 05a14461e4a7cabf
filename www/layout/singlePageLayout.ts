import { READER_DECORATION_PX, type ReaderShape } from '../shared';
import { LAYOUT } from './layoutConstants';
import type { ReaderArea, ReaderLayout } from './readerLayout';

/** The frame beside one page is narrower than the spread's, so the page takes nine tenths of a phone. */
const SINGLE_PAGE_DECORATION_PX = READER_DECORATION_PX.single;
/** One page holds a spread's two 4:3 faces, the picture above the text: 2 : 3. */
const SINGLE_PAGE_HEIGHT_PER_WIDTH = 1.5;

/**
 * A phone held upright whose lock to landscape did not take (a browser, an installed web app)
 * reads one page at a time; where the lock works the window is wide and nothing changes.
 */
export function readerShapeFor(tablet: boolean, areaWidth: number, areaHeight: number): ReaderShape {
  return !tablet && areaHeight > areaWidth ? 'single' : 'spread';
}

/** The one-page reader fitted into its area, unrounded; the gaps follow the two-page rules. */
export function computeSinglePageLayout(area: ReaderArea): ReaderLayout {
  const headerGapPadding = area.readerHeaderHeight + LAYOUT.headerExtra;
  const availableHeight = area.height - headerGapPadding - LAYOUT.readerSidePadding - LAYOUT.extraBottomPadding - LAYOUT.audioBarHeight;
  const availableWidth = Math.min(area.width, area.scrollWidth) - LAYOUT.readerSidePadding;
  const readerWidth = Math.max(0, Math.min(availableWidth, availableHeight / SINGLE_PAGE_HEIGHT_PER_WIDTH + SINGLE_PAGE_DECORATION_PX));
  const readerHeight = (readerWidth - SINGLE_PAGE_DECORATION_PX) * SINGLE_PAGE_HEIGHT_PER_WIDTH;
  const spare = Math.max(0, availableHeight - readerHeight);
  const readerTopGap = Math.min((spare * 2) / 3, readerHeight / 4);
  const audioBarTopGap = Math.min(LAYOUT.audioBarGapMax, Math.max(LAYOUT.audioBarGapMin, spare / 3));
  return { readerWidth, readerHeight, readerTopGap, audioBarTopGap, headerGapPadding };
}
