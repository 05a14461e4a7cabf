import type { SvgHeight, SvgPosition } from './TutorialOptions';

/** A rectangle in pixels; `right` and `bottom` follow from the rest. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly right: number;
  readonly bottom: number;
}

/** A box as styles set it. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A drawing never comes closer than this to the container's right and bottom edges. */
export const FIT_MARGIN = 10;

export function rectOf(box: Box): Rect {
  return { ...box, right: box.left + box.width, bottom: box.top + box.height };
}

/** The element's rectangle grown by `padding` on every side. */
export function holeAround(element: Box, padding: number): Rect {
  return rectOf({
    left: element.left - padding,
    top: element.top - padding,
    width: element.width + 2 * padding,
    height: element.height + 2 * padding,
  });
}

export interface Catchers {
  readonly top: Box;
  readonly left: Box;
  readonly bottom: Box;
  readonly right: Box;
}

/**
 * The four catchers fill everything but the hole, in the container's own coordinates. They
 * overlap in the corners, which is harmless: all four swallow taps alike.
 */
export function catchersAround(hole: Rect, container: Size): Catchers {
  const clamp = (value: number, max: number): number => Math.min(Math.max(value, 0), max);
  const holeTop = clamp(hole.top, container.height);
  const holeBottom = clamp(hole.bottom, container.height);
  const holeLeft = clamp(hole.left, container.width);
  const holeRight = clamp(hole.right, container.width);
  return {
    top: { left: 0, top: 0, width: container.width, height: holeTop },
    left: { left: 0, top: 0, width: holeLeft, height: container.height },
    bottom: { left: 0, top: holeBottom, width: container.width, height: container.height - holeBottom },
    right: { left: holeRight, top: 0, width: container.width - holeRight, height: container.height },
  };
}

export interface DrawingRule {
  readonly svgHeight: SvgHeight | undefined;
  readonly svgAspectRatio: number | undefined;
  readonly svgPosition: SvgPosition;
}

/**
 * Where the drawing goes beside the hole: sized by the lesson's rule from its current size, put
 * on its side, then shrunk (never moved) so that it ends short of the container's right and
 * bottom edges.
 */
export function placeDrawingBox(current: Size, hole: Rect, rule: DrawingRule, container: Size): Box {
  let height = drawingHeight(current.height, hole.height, rule.svgHeight);
  let width = rule.svgAspectRatio === undefined ? current.width : height * rule.svgAspectRatio;

  let top: number;
  let left: number;
  switch (rule.svgPosition) {
    case 'left':
      top = hole.top;
      left = hole.left - width;
      break;
    case 'right':
      top = hole.top;
      left = hole.right;
      break;
    case 'top':
      top = hole.top - height;
      left = hole.left;
      break;
    case 'bottom':
      top = hole.bottom;
      left = hole.left;
      break;
  }

  if (left + width > container.width - FIT_MARGIN) {
    const fitted = container.width - left - FIT_MARGIN;
    height *= width > 0 ? fitted / width : 1;
    width = fitted;
  }
  if (top + height > container.height - FIT_MARGIN) {
    const fitted = container.height - top - FIT_MARGIN;
    width *= height > 0 ? fitted / height : 1;
    height = fitted;
  }
  return { left, top, width: Math.max(0, width), height: Math.max(0, height) };
}

function drawingHeight(current: number, holeHeight: number, rule: SvgHeight | undefined): number {
  if (rule === 'element') return holeHeight;
  if (rule === 'elementX2') return holeHeight * 2;
  if (typeof rule === 'number') return rule;
  return current;
}

/**
 * Whether an element's box, in window pixels, can be tapped: it has an area and some of it lies
 * inside the window. A lesson around anything else would darken the screen with nothing to tap.
 */
export function isOnScreen(element: Box, window: Size): boolean {
  if (!(element.width > 0 && element.height > 0)) return false;
  return element.left < window.width && element.top < window.height && element.left + element.width > 0 && element.top + element.height > 0;
}
