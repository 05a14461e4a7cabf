import Hammer from 'hammerjs';

export interface SwipeHandlers {
  left?: () => void;
  right?: () => void;
}

/**
 * Recognises left and right swipes (touch or mouse) on `element` at the recogniser's default
 * distance; taps pass through untouched. Answers the way to remove it again.
 */
export function onSwipe(element: HTMLElement, handlers: SwipeHandlers): () => void {
  const manager = new Hammer.Manager(element, {
    recognizers: [[Hammer.Swipe, { direction: Hammer.DIRECTION_HORIZONTAL }]],
    // Leave vertical scrolling and taps to the page.
    touchAction: 'pan-y',
  });
  manager.on('swipeleft', () => handlers.left?.());
  manager.on('swiperight', () => handlers.right?.());
  return () => manager.destroy();
}
