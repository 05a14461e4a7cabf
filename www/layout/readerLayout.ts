/*
 * Turns measured pixel sizes into reader and language dialog sizes without touching the page. The
 * reader is sized from the height first, then narrowed to what the width allows, and its final
 * height follows from that final width. The height left over feeds the gaps above the reader and
 * the audio bar.
 */
import { LAYOUT } from './layoutConstants';

export interface ReaderArea {
  readonly height: number;
  readonly width: number;
  readonly scrollWidth: number;
  readonly readerHeaderHeight: number;
}

export interface ReaderLayout {
  readonly readerWidth: number;
  readonly readerHeight: number;
  readonly readerTopGap: number;
  readonly audioBarTopGap: number;
  readonly headerGapPadding: number;
}

/** The two-page reader fitted into its area, unrounded. */
export function computeReaderLayout(area: ReaderArea): ReaderLayout {
  const headerGapPadding = area.readerHeaderHeight + LAYOUT.headerExtra;
  const availableHeight = area.height - headerGapPadding - LAYOUT.readerSidePadding - LAYOUT.extraBottomPadding - LAYOUT.audioBarHeight;
  const availableWidth = Math.min(area.width - LAYOUT.readerSidePadding, area.scrollWidth - LAYOUT.readerSidePadding);

  const firstWidth = (availableHeight * LAYOUT.aspectWidth) / LAYOUT.aspectHeight + LAYOUT.pageDecorationWidth;
  let readerWidth = firstWidth;
  if (readerWidth > availableWidth) readerWidth = availableWidth;
  if (readerWidth > LAYOUT.largestReaderWidth) readerWidth = LAYOUT.largestReaderWidth;
  // Only a reader that was cut down, with less than 700 available, gives up 10 more: 620 becomes
  // 610. One that already fits by height keeps its width.
  if (firstWidth > readerWidth && availableWidth < LAYOUT.narrowWindow) readerWidth -= LAYOUT.narrowShrink;

  const readerHeight = ((readerWidth - LAYOUT.pageDecorationWidth) * LAYOUT.aspectHeight) / LAYOUT.aspectWidth;
  const spare = Math.max(0, availableHeight - readerHeight);
  // With 90 spare, 60 go here and 30 to the audio gap before the limits apply.
  const readerTopGap = Math.min((spare * 2) / 3, readerHeight / 4);
  const audioBarTopGap = Math.min(LAYOUT.audioBarGapMax, Math.max(LAYOUT.audioBarGapMin, spare / 3));
  return { readerWidth, readerHeight, readerTopGap, audioBarTopGap, headerGapPadding };
}

export interface LangDialogLayout {
  readonly top: number;
  readonly narrationListMaxHeight: number;
}

export function computeLangDialogLayout(areaHeight: number): LangDialogLayout {
  if (areaHeight < LAYOUT.langDialogShortWindow) return { top: 10, narrationListMaxHeight: areaHeight - 170 };
  return { top: 60, narrationListMaxHeight: areaHeight - 270 };
}
