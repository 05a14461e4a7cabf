import type { BookId, ZIBLibrary } from '../catalogue';
import { zibImgLoader } from '../transport';
import { COVER_PRIORITY } from './coverPriorities';
import { planCoverRequests, ROW_GEOMETRY, type RowPlace, type ScreenSize } from './coverReach';
import type { HomeCarousel } from './HomeCarousel';
import { coverOf, HOME } from './homeElements';
import { markOfflineCovers } from './offlineCovers';

/**
 * The home screen's rows as far as they are rendered: each renders its items from the first on,
 * as far as a person can reach soon, and one stand-in keeps the width of the rest, so that DOM
 * nodes, listeners and downloads stay the same whatever the length of a row.
 */
export interface ReachRow {
  readonly lib: ZIBLibrary;
  readonly bookIds: readonly BookId[];
  readonly block: HTMLElement;
  /** Appends the item of position `position`, which queues its cover with its picture. */
  readonly addItem: (position: number) => void;
  carousel?: HomeCarousel;
}

interface TrackedRow extends ReachRow {
  rendered: number;
  readonly largeQueued: Set<number>;
  readonly rest: HTMLElement;
}

/** While the home screen is hidden its rows have no place yet; they are taken to stand this far apart. */
const HIDDEN_ROW_PITCH = 160;

const rows = new Map<number, TrackedRow>();
let frameAsked = false;

/** Starts tracking a block just built (replacing the block of the same library); renders nothing yet. */
export function trackRow(row: ReachRow): void {
  rows.delete(row.lib.getId());
  const rest = row.block.ownerDocument.createElement('div');
  rest.className = 'zib-carousel-rest';
  rest.setAttribute('aria-hidden', 'true');
  row.block.querySelector(HOME.row)?.append(rest);
  // The same record: its carousel is given once the block is one.
  const tracked: TrackedRow = Object.assign(row, { rendered: 0, largeQueued: new Set<number>(), rest });
  rows.set(row.lib.getId(), tracked);
  fitRest(tracked);
  watchHomeScroll(row.block.ownerDocument);
}

export function untrackRow(libraryId: number): void {
  rows.delete(libraryId);
}

/** Renders and queues what has come into reach; many calls in one frame do the work once. */
export function updateCoversInReachSoon(): void {
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(() => {
    frameAsked = false;
    updateCoversInReach();
  });
}

/** Renders the items that have come into reach and queues their covers, in the home screen's order of passes. */
export function updateCoversInReach(): void {
  const tracked = [...rows.values()].filter((row) => row.block.isConnected);
  const view = tracked[0]?.block.ownerDocument.defaultView;
  if (!view) return;
  const screen: ScreenSize = { width: view.innerWidth, height: view.innerHeight };
  const plan = planCoverRequests(tracked.map(placeOf), tracked, screen);
  for (const { row: index, position, kind, priority } of plan.requests) {
    const row = tracked[index];
    const bookId = row?.bookIds[position];
    if (!row || bookId === undefined) continue;
    const address = row.lib.getBookCoverAtBookId(bookId);
    if (kind === 'placed') {
      row.addItem(position);
      row.rendered = position + 1;
    } else if (kind === 'refresh') {
      zibImgLoader.loadImage(address, priority, coverOf(row.lib.getId(), bookId) ?? undefined);
    } else {
      row.largeQueued.add(position);
      zibImgLoader.loadImage(address.replace('th240', 'th480'), COVER_PRIORITY.large);
    }
  }
  tracked.forEach(fitRest);
  // Items rendered while the network is away are dimmed like the others when their book needs it.
  if (plan.requests.some((request) => request.kind === 'placed')) void markOfflineCovers();
}

function placeOf(row: TrackedRow, index: number): RowPlace {
  const rect = row.block.querySelector(HOME.viewport)?.getBoundingClientRect();
  const scrolled = row.carousel?.scrolled() ?? 0;
  if (!rect || rect.height === 0) return { items: row.bookIds.length, top: index * HIDDEN_ROW_PITCH, bottom: (index + 1) * HIDDEN_ROW_PITCH, scrolled };
  return { items: row.bookIds.length, top: rect.top, bottom: rect.bottom, scrolled };
}

/** The stand-in is as wide as the items not rendered yet, and goes once all are. */
function fitRest(row: TrackedRow): void {
  const missing = row.bookIds.length - row.rendered;
  if (missing <= 0) {
    row.rest.remove();
    return;
  }
  row.rest.parentElement?.append(row.rest);
  row.rest.style.width = `${missing * ROW_GEOMETRY.pitch - (ROW_GEOMETRY.pitch - ROW_GEOMETRY.itemWidth)}px`;
}

const watched = new WeakSet<HTMLElement>();

/** Scrolling the home screen up or down brings other rows into reach. */
function watchHomeScroll(doc: Document): void {
  const pane = doc.getElementById(HOME.contentPane);
  if (!pane || watched.has(pane)) return;
  watched.add(pane);
  pane.addEventListener('scroll', updateCoversInReachSoon, { passive: true });
}
