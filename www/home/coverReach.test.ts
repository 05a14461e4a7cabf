/*
 * Checks the geometry and the request planning of the home rows with plain numbers, without a DOM.
 * The first group turns a row's place and the screen size into spans of positions; the second
 * feeds the same kind of places, with the progress already made, into the planner and compares the
 * whole queue. Expected figures depend on the row geometry (lead 45, item width 151, pitch 161),
 * so changing that means working them out again.
 */
import { describe, expect, it } from 'vitest';
import { itemsInReach, itemsOnScreen, planCoverRequests, type RowPlace, type RowProgress } from './coverReach';

const PHONE = { width: 412, height: 860 };
const TABLET = { width: 1024, height: 768 };
/**
 * Every test row is 115 pixels high; `scrolled` is the sideways scroll in pixels, so 20 * 161
 * moves a row on by 20 items.
 */
const row = (items: number, top: number, scrolled = 0): RowPlace => ({ items, top, bottom: top + 115, scrolled });
const fresh: RowProgress = { rendered: 0, largeQueued: new Set() };

describe('which items are on screen and in reach', () => {
  // Columns: name, row, screen, span on screen, span in reach. Scrolled by 3220 on the phone, the
  // first item showing is floor((3220 - 196) / 161) + 1 = 19 and the end is ceil((3220 + 367) /
  // 161) = 23. Reach adds ceil(412 / 161) = 3 on both sides, giving 16 to 26. Ends are exclusive
  // and clipped to the row's length.
  it.each([
    ['a phone, row at the top', row(700, 100), PHONE, { start: 0, end: 3 }, { start: 0, end: 6 }],
    ['a phone, row scrolled 20 items on', row(700, 100, 20 * 161), PHONE, { start: 19, end: 23 }, { start: 16, end: 26 }],
    ['a phone, a short row', row(4, 100), PHONE, { start: 0, end: 3 }, { start: 0, end: 4 }],
    ['a phone, row at the end of 700', row(700, 100, 700 * 161 - 300), PHONE, { start: 697, end: 700 }, { start: 694, end: 700 }],
    ['a phone, row just below the screen', row(700, 900), PHONE, { start: 0, end: 0 }, { start: 0, end: 6 }],
    ['a phone, row two screens down', row(700, 1800), PHONE, { start: 0, end: 0 }, { start: 0, end: 0 }],
    ['a phone, row a screen above', row(700, -500), PHONE, { start: 0, end: 0 }, { start: 0, end: 6 }],
    ['a tablet, row at the top', row(700, 100), TABLET, { start: 0, end: 7 }, { start: 0, end: 14 }],
  ])('%s', (_case, place, screen, onScreen, reach) => {
    expect(itemsOnScreen(place, screen)).toEqual(onScreen);
    expect(itemsInReach(place, screen)).toEqual(reach);
  });
});

/**
 * Writes a request as row:position, kind letter and priority, so "2:0R@11" is the refresh of row
 * 2's first cover at priority 11. Order is kept, because the order of the queue is what the tests
 * compare.
 */
const names = (plan: ReturnType<typeof planCoverRequests>): string[] =>
  plan.requests.map(({ row, position, kind, priority }) => `${row}:${position}${kind === 'placed' ? 'P' : kind === 'refresh' ? 'R' : 'L'}@${priority}`);

describe('the covers queued, in order', () => {
  it('keeps the three passes among the covers in reach: by block, interleaved by position, then large covers on screen', () => {
    // Two rows on the screen, a third just below it (in reach, nothing on screen).
    const plan = planCoverRequests([row(700, 100), row(2, 300), row(12, 900)], [fresh, fresh, fresh], PHONE);
    // The second row has two items, so its reach stops at 2 where the others get 3 + 3 = 6.
    expect(plan.renderUpTo).toEqual([6, 2, 6]);
    // In the refresh pass position 2 skips row 1, which has run out. Row 2 is below the screen, so
    // its refreshes get 11 rather than 10 and it has no large covers.
    expect(names(plan)).toEqual([
      ...['0:0P@10', '0:1P@10', '0:2P@10', '0:3P@10', '0:4P@10', '0:5P@10', '1:0P@10', '1:1P@10'],
      ...['2:0P@10', '2:1P@10', '2:2P@10', '2:3P@10', '2:4P@10', '2:5P@10'],
      ...['0:0R@10', '1:0R@10', '2:0R@11', '0:1R@10', '1:1R@10', '2:1R@11', '0:2R@10', '2:2R@11'],
      ...['0:3R@11', '2:3R@11', '0:4R@11', '2:4R@11', '0:5R@11', '2:5R@11'],
      ...['0:0L@20', '1:0L@20', '0:1L@20', '1:1L@20', '0:2L@20'],
    ]);
  });

  it('after a scroll queues only what came into reach: 12 from the tenth position on, large covers not queued before', () => {
    const done: RowProgress = { rendered: 6, largeQueued: new Set([0, 1, 2]) };
    // Scrolled by 1449, positions 8 to 11 show and the reach is 5 to 14. Position 5 is already
    // rendered, so the new ones start at 6.
    const plan = planCoverRequests([row(700, 100, 9 * 161)], [done], PHONE);
    expect(plan.renderUpTo).toEqual([15]);
    // Positions 6 and 7 are off screen but below 10, hence 11; 8 to 11 show, hence 10; 12 to 14
    // are neither, hence 12.
    expect(names(plan)).toEqual([
      ...[6, 7, 8, 9, 10, 11, 12, 13, 14].map((position) => `0:${position}P@10`),
      ...['0:6R@11', '0:7R@11', '0:8R@10', '0:9R@10', '0:10R@10', '0:11R@10', '0:12R@12', '0:13R@12', '0:14R@12'],
      ...['0:8L@20', '0:9L@20', '0:10L@20', '0:11L@20'],
    ]);
  });

  it('asks nothing more of a row that stands still', () => {
    // This progress equals what the unscrolled row needs: six items rendered and the large covers
    // of the three showing already queued.
    const done: RowProgress = { rendered: 6, largeQueued: new Set([0, 1, 2]) };
    expect(planCoverRequests([row(700, 100)], [done], PHONE)).toEqual({ renderUpTo: [6], requests: [] });
  });
});
