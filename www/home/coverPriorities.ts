/** Preloader priorities of the home screen's pictures: smaller is fetched sooner. */
export const COVER_PRIORITY = {
  /** A cover placed in a row, and a refreshed one that is on screen. */
  placed: 10,
  /** A refreshed cover off screen among the first ten of its row. */
  nearStart: 11,
  /** Any other refreshed cover. */
  farther: 12,
  /** Large covers only warm the cache for the reader. */
  large: 20,
} as const;

/** Positions in a row that count as near its start. */
export const NEAR_START_ITEMS = 10;
