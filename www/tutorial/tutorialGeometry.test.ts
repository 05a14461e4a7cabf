/*
 * Checks the overlay's rectangle arithmetic on plain numbers, with no page or layout involved. An
 * element's box is grown into a hole, and that hole then feeds both the four catchers around it
 * and the box of the drawing beside it; the on-screen test stands apart and takes the element's
 * box directly. The shared hole is itself built by the function under test, so an error in the
 * padding also shows up in the catcher and drawing cases that use it.
 */
import { describe, expect, it } from 'vitest';
import { catchersAround, holeAround, isOnScreen, placeDrawingBox, rectOf, type DrawingRule } from './tutorialGeometry';

/**
 * With the margin of 10, a drawing has to end by x = 790 and y = 590.
 */
const CONTAINER = { width: 800, height: 600 };
/** An element at (100, 200), 120 × 80, grown by the default padding of 10. */
const HOLE = holeAround({ left: 100, top: 200, width: 120, height: 80 }, 10);
/**
 * The drawing's size before placement. It reaches the result only where a rule gives no height or
 * no ratio.
 */
const START = { width: 100, height: 100 };

/**
 * Without overrides both sizing fields are undefined, which keeps the drawing's current size; the
 * overrides are spread last so that they win.
 */
function rule(overrides: Partial<DrawingRule>): DrawingRule {
  return { svgHeight: undefined, svgAspectRatio: undefined, svgPosition: 'left', ...overrides };
}

describe('the hole', () => {
  it.each([
    { name: 'default padding', padding: 10, hole: { left: 90, top: 190, width: 140, height: 100, right: 230, bottom: 290 } },
    { name: 'no padding', padding: 0, hole: { left: 100, top: 200, width: 120, height: 80, right: 220, bottom: 280 } },
    { name: 'wide padding', padding: 25, hole: { left: 75, top: 175, width: 170, height: 130, right: 245, bottom: 305 } },
  ])('$name', ({ padding, hole }) => {
    expect(holeAround({ left: 100, top: 200, width: 120, height: 80 }, padding)).toEqual(hole);
  });

  // The hole spans x 90 to 230 and y 190 to 290. Each catcher runs the full width or height of the
  // container, so they overlap in the corners.
  it('leaves the four catchers covering everything but the hole', () => {
    const catchers = catchersAround(HOLE, CONTAINER);
    expect(catchers).toEqual({
      top: { left: 0, top: 0, width: 800, height: 190 },
      left: { left: 0, top: 0, width: 90, height: 600 },
      bottom: { left: 0, top: 290, width: 800, height: 310 },
      right: { left: 230, top: 0, width: 570, height: 600 },
    });
    // Left and top edges count as inside, right and bottom edges as outside, so boxes that merely
    // touch do not both claim the shared edge.
    const covered = (x: number, y: number): boolean =>
      Object.values(catchers).some((c) => x >= c.left && x < c.left + c.width && y >= c.top && y < c.top + c.height);
    // Two points one pixel inside opposite corners of the hole, and one in its middle.
    expect([covered(91, 191), covered(229, 289), covered(160, 240)]).toEqual([false, false, false]);
    // One pixel beyond the left, right, top and bottom sides in turn, so each point is caught by a
    // different catcher.
    expect([covered(89, 240), covered(231, 240), covered(160, 189), covered(160, 291)]).toEqual([true, true, true, true]);
  });

  it('a hole reaching past the container leaves no catcher of negative size', () => {
    // The hole's left and top of -10 are clamped to 0; unclamped they would become the left
    // catcher's width and the top catcher's height.
    const catchers = catchersAround(rectOf({ left: -10, top: -10, width: 100, height: 100 }), CONTAINER);
    expect([catchers.top.height, catchers.left.width]).toEqual([0, 0]);
  });
});

describe('the drawing', () => {
  it.each([
    { name: 'left', position: 'left', box: { left: -35, top: 190, width: 125, height: 100 } },
    { name: 'right', position: 'right', box: { left: 230, top: 190, width: 125, height: 100 } },
    { name: 'top', position: 'top', box: { left: 90, top: 90, width: 125, height: 100 } },
    { name: 'bottom', position: 'bottom', box: { left: 90, top: 290, width: 125, height: 100 } },
  ] as const)('goes $name of the hole, as high as the hole and 1.25 times as wide', ({ position, box }) => {
    // The hole is 140 by 100, so the height is 100 and the width 100 × 1.25 = 125. On the left
    // that starts at 90 - 125 = -35; on top at 190 - 100 = 90.
    expect(placeDrawingBox(START, HOLE, rule({ svgPosition: position, svgHeight: 'element', svgAspectRatio: 1.25 }), CONTAINER)).toEqual(box);
  });

  it.each([
    { name: 'its current size when no height is given', svgHeight: undefined, ratio: undefined, size: [100, 100] },
    { name: 'twice the hole', svgHeight: 'elementX2', ratio: undefined, size: [100, 200] },
    { name: 'pixels', svgHeight: 60, ratio: 2, size: [120, 60] },
    { name: 'its current width without a ratio', svgHeight: 'element', ratio: undefined, size: [100, 100] },
  ] as const)('is sized by $name', ({ svgHeight, ratio, size }) => {
    // Placed on the right from (230, 190), even the tallest case ends at y = 390, so no shrinking
    // blurs the sizing rule.
    const box = placeDrawingBox(START, HOLE, rule({ svgPosition: 'right', svgHeight, svgAspectRatio: ratio }), CONTAINER);
    expect([box.width, box.height]).toEqual(size);
  });

  it.each([
    { name: 'the right edge', hole: { left: 600, top: 100, width: 140, height: 100 }, position: 'right', box: { left: 740, top: 100, width: 50, height: 40 } },
    { name: 'the bottom edge', hole: { left: 100, top: 450, width: 140, height: 100 }, position: 'bottom', box: { left: 100, top: 550, width: 50, height: 40 } },
  ] as const)('ends 10 px before $name, its proportions kept', ({ hole, position, box }) => {
    // At the right edge 740 + 125 passes 790, so the width drops to 50 and the height to 100 × 50
    // / 125 = 40. At the bottom 550 + 100 passes 590, so the height drops to 40 and the width to
    // 50.
    expect(placeDrawingBox(START, rectOf(hole), rule({ svgPosition: position, svgHeight: 'element', svgAspectRatio: 1.25 }), CONTAINER)).toEqual(box);
  });

  it('shrinks against the right edge, then again against the bottom, still in proportion', () => {
    // It starts at (700, 520) as 100 by 80. The right edge cuts it to 90 by 72, which still ends
    // at y = 592, so the bottom cuts it to 87.5 by 70.
    const box = placeDrawingBox(START, rectOf({ left: 600, top: 520, width: 100, height: 80 }), rule({ svgPosition: 'right', svgHeight: 'element', svgAspectRatio: 1.25 }), CONTAINER);
    // The second shrink narrows the drawing again, so it ends at 787.5 and not exactly at the
    // limit.
    expect(box.left + box.width).toBeLessThanOrEqual(790);
    expect(box.top + box.height).toBe(590);
    expect(box.width / box.height).toBeCloseTo(1.25, 9);
  });

  it.each([
    { name: 'left', position: 'left', hole: { left: 20, top: 100, width: 140, height: 100 } },
    { name: 'top', position: 'top', hole: { left: 100, top: 20, width: 140, height: 100 } },
  ] as const)('past the $name edge it is neither moved nor shrunk', ({ position, hole }) => {
    // The left case starts at 20 - 125 = -105 and the top case at 20 - 100 = -80; only the right
    // and bottom edges limit the size.
    const box = placeDrawingBox(START, rectOf(hole), rule({ svgPosition: position, svgHeight: 'element', svgAspectRatio: 1.25 }), CONTAINER);
    expect(box.width).toBe(125);
    expect(position === 'left' ? box.left : box.top).toBeLessThan(0);
  });
});

describe('on screen', () => {
  // The cases outside touch an edge exactly, such as left 400 in a width of 400 or -108 + 108 = 0:
  // sharing an edge does not count as being on screen.
  const window = { width: 400, height: 800 };
  it.each([
    ['wholly inside', { left: 20, top: 100, width: 144, height: 108 }, true],
    ['partly past the bottom edge', { left: 20, top: 750, width: 144, height: 108 }, true],
    ['past the right edge', { left: 400, top: 100, width: 144, height: 108 }, false],
    ['above the top edge', { left: 20, top: -108, width: 144, height: 108 }, false],
    ['left of the left edge', { left: -144, top: 100, width: 144, height: 108 }, false],
    ['without an area', { left: 20, top: 100, width: 0, height: 108 }, false],
  ])('%s', (_name, box, expected) => {
    expect(isOnScreen(box, window)).toBe(expected);
  });
});
