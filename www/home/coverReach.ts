import { COVER_PRIORITY, NEAR_START_ITEMS } from './coverPriorities';

/** A row's items along it, in pixels; the same figures as the item rules of home.css. */
export const ROW_GEOMETRY = {
  /** Space before the first item. */
  lead: 45,
  itemWidth: 151,
  /** From one item's left edge to the next one's: the width and the gap. */
  pitch: 161,
} as const;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Where a row stands: its top and bottom edges from the screen's top, and how far it is scrolled sideways. */
export interface RowPlace {
  readonly items: number;
  readonly top: number;
  readonly bottom: number;
  readonly scrolled: number;
}

/** What is already done for a row: its first `rendered` items are placed, and these large covers queued. */
export interface RowProgress {
  readonly rendered: number;
  readonly largeQueued: ReadonlySet<number>;
}

/** Positions `start` to `end - 1` of a row. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

/** A cover placed in its row, queued again by position, or its large version. */
export type CoverRequestKind = 'placed' | 'refresh' | 'large';

export interface CoverRequest {
  readonly row: number;
  readonly position: number;
  readonly kind: CoverRequestKind;
  readonly priority: number;
}

/** What to do now: how far each row is to be rendered, and the requests in queue order. */
export interface ReachPlan {
  readonly renderUpTo: readonly number[];
  readonly requests: readonly CoverRequest[];
}

const NONE: Span = { start: 0, end: 0 };

/** The items whose rectangle shows at least in part, sideways; rows above or below the screen show none. */
export function itemsOnScreen(row: RowPlace, screen: ScreenSize): Span {
  if (row.bottom <= 0 || row.top >= screen.height) return NONE;
  return sideways(row, screen, 0);
}

/**
 * The items a person can reach soon: those of the rows on the screen or one screen above or
 * below it, from one screen's width before the first item showing to one screen's width after
 * the last.
 */
export function itemsInReach(row: RowPlace, screen: ScreenSize): Span {
  if (row.bottom <= -screen.height || row.top >= 2 * screen.height) return NONE;
  return sideways(row, screen, Math.ceil(screen.width / ROW_GEOMETRY.pitch));
}

function sideways(row: RowPlace, screen: ScreenSize, extra: number): Span {
  const { lead, itemWidth, pitch } = ROW_GEOMETRY;
  const first = Math.floor((row.scrolled - lead - itemWidth) / pitch) + 1;
  const end = Math.ceil((row.scrolled + screen.width - lead) / pitch);
  const span = { start: Math.max(0, first - extra), end: Math.min(row.items, end + extra) };
  return span.start < span.end ? span : NONE;
}

/** Calls `action` position by position, across the rows in their order within a position. */
function acrossRows(spans: readonly Span[], action: (row: number, position: number) => void): void {
  const end = Math.max(0, ...spans.map((span) => span.end));
  const start = Math.min(end, ...spans.map((span) => (span.start < span.end ? span.start : end)));
  for (let position = start; position < end; position += 1) {
    spans.forEach((span, row) => {
      if (position >= span.start && position < span.end) action(row, position);
    });
  }
}

/**
 * The covers to fetch for rows standing at `places`, given what is done already. The home
 * screen's three passes hold among what is in reach: items newly in reach are placed row by
 * row (each queued with its picture), then queued again interleaved across the rows by position
 * (on screen first, then the start of each row), then the large covers of the covers on screen,
 * interleaved the same way. Rows render from their first item on, so everything before the
 * reach is rendered too.
 */
export function planCoverRequests(places: readonly RowPlace[], progress: readonly RowProgress[], screen: ScreenSize): ReachPlan {
  const reach = places.map((place) => itemsInReach(place, screen));
  const onScreen = places.map((place) => itemsOnScreen(place, screen));
  const rendered = (row: number): number => progress[row]?.rendered ?? 0;
  const renderUpTo = reach.map((span, row) => Math.max(rendered(row), span.end));
  const fresh = renderUpTo.map((end, row) => ({ start: rendered(row), end }));
  const requests: CoverRequest[] = [];

  fresh.forEach((span, row) => {
    for (let position = span.start; position < span.end; position += 1) requests.push({ row, position, kind: 'placed', priority: COVER_PRIORITY.placed });
  });
  const inside = (span: Span, position: number): boolean => position >= span.start && position < span.end;
  acrossRows(fresh, (row, position) => {
    const shows = inside(onScreen[row] ?? NONE, position);
    const priority = shows ? COVER_PRIORITY.placed : position < NEAR_START_ITEMS ? COVER_PRIORITY.nearStart : COVER_PRIORITY.farther;
    requests.push({ row, position, kind: 'refresh', priority });
  });
  acrossRows(onScreen, (row, position) => {
    if (!progress[row]?.largeQueued.has(position)) requests.push({ row, position, kind: 'large', priority: COVER_PRIORITY.large });
  });
  return { renderUpTo, requests };
}
