import { READER_DECORATION_PX } from '../shared';

/** Fixed lengths of the layout, in pixels. */
export const LAYOUT = {
  readerSidePadding: 20,
  extraBottomPadding: 10,
  audioBarHeight: 44,
  headerExtra: 11,
  pageDecorationWidth: READER_DECORATION_PX.spread,
  largestReaderWidth: 996,
  narrowWindow: 700,
  narrowShrink: 10,
  /** Width to height of the two pages side by side. */
  aspectWidth: 8,
  aspectHeight: 3,
  audioBarGapMin: 10,
  audioBarGapMax: 25,
  langDialogShortWindow: 550,
  /** As the style sheet draws the header (`--zib-header-height`). */
  headerHeight: 56,
  minimumNotchRoom: 10,
  ownerAndNameLength: 32,
  tabletThreshold: 800,
} as const;
