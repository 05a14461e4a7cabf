import { utils } from '../shared';
import type { ViewBookElements } from './ViewBookElements';
import type { ViewBookListenerStore } from './ViewBookListenerStore';
import { onSwipe } from './swipeRecognizer';

/** How the turn about to happen was asked for, as the turn events report it. */
export type HowTurn = 'page' | 'arrow' | 'offBook' | 'swipe' | 'flipview';

/** Every way a reader can ask for a turn. */
export type ReaderInput =
  | 'leftEdge'
  | 'leftArrow'
  | 'rightEdge'
  | 'rightArrow'
  | 'offBookLeft'
  | 'offBookRight'
  | 'swipeLeft'
  | 'swipeRight'
  | 'sponsorSwipeRight'
  | 'keyLeft'
  | 'keyRight';

/** The arrow a request goes through, or `direct` to the flip book (keys). */
export type InputPath = 'leftArrow' | 'rightArrow' | 'previous' | 'next';

export interface InputRoute {
  /** Recorded before the request, over any earlier record. */
  readonly record?: HowTurn;
  /** Sent before anything else. */
  readonly event?: readonly [category: string, action: string, label: string];
  readonly path: InputPath;
}


/**
 * Taps and swipes all go through the two arrows, so an arrow that is hidden (the left one on the
 * front cover, the right one on the back cover) stops them; an arrow records "arrow" itself when
 * nothing is recorded yet. The keys ask the flip book directly.
 */
export const INPUT_ROUTES: Readonly<Record<ReaderInput, InputRoute>> = {
  leftEdge: { record: 'page', path: 'leftArrow' },
  leftArrow: { path: 'leftArrow' },
  rightEdge: { record: 'page', path: 'rightArrow' },
  rightArrow: { path: 'rightArrow' },
  offBookLeft: { record: 'offBook', path: 'leftArrow' },
  offBookRight: { record: 'offBook', path: 'rightArrow' },
  swipeLeft: { record: 'swipe', path: 'rightArrow' },
  swipeRight: { record: 'swipe', path: 'leftArrow' },
  sponsorSwipeRight: { event: ['leftPage', 'swipeBackCover', 'bookNav'], path: 'leftArrow' },
  keyLeft: { path: 'previous' },
  keyRight: { path: 'next' },
};

/** What the input acts on: the reader's record of how a turn was asked for, and its flip book. */
export interface ReaderInputTarget {
  /** Hears every input first, also one that an arrow then ignores. */
  arrived(input: ReaderInput): void;
  record(how: HowTurn): void;
  recordUnlessRecorded(how: HowTurn): void;
  sendEvent(category: string, action: string, label: string): void;
  previous(): void;
  next(): void;
  /** The element whose rectangle is the pages area. */
  pagesArea(): HTMLElement;
}

export interface ReaderArrows {
  readonly arrowLeft: HTMLElement;
  readonly arrowRight: HTMLElement;
}

/** Carries one input along its route. */
export function readerInput(target: ReaderInputTarget, arrows: ReaderArrows, input: ReaderInput): void {
  const route = INPUT_ROUTES[input];
  target.arrived(input);
  if (route.event) target.sendEvent(...route.event);
  if (route.record) target.record(route.record);
  switch (route.path) {
    case 'previous':
      target.previous();
      return;
    case 'next':
      target.next();
      return;
    case 'leftArrow':
      throughArrow(target, arrows.arrowLeft, () => target.previous());
      return;
    case 'rightArrow':
      throughArrow(target, arrows.arrowRight, () => target.next());
  }
}

/** A request through a hidden arrow is ignored; the record it made stays for the next turn. */
function throughArrow(target: ReaderInputTarget, arrow: HTMLElement, turn: () => void): void {
  target.recordUnlessRecorded('arrow');
  utils.myClickHandler(arrow, arrow, turn);
}

/** Attaches the taps and swipes of the reader screen; the store takes them all away again. */
export function attachReaderInput(el: ViewBookElements, store: ViewBookListenerStore, target: ReaderInputTarget): void {
  const input = (which: ReaderInput): void => readerInput(target, el, which);
  const tap = (control: HTMLElement, which: ReaderInput): void =>
    store.listen(control, 'click', (event) => {
      // Taps on the page edges and arrows go no further than their control.
      event.stopPropagation();
      input(which);
    });
  tap(el.arrowLeft, 'leftArrow');
  tap(el.edgeLeft, 'leftEdge');
  tap(el.arrowRight, 'rightArrow');
  tap(el.edgeRight, 'rightEdge');
  // One listener for the whole screen, so a tap beside the book counts once wherever it lands.
  store.listen(el.screen, 'click', (event) => {
    const pages = target.pagesArea().getBoundingClientRect();
    if (pages.width === 0 || event.clientY < pages.top || event.clientY > pages.bottom) return;
    if (event.clientX < pages.left) input('offBookLeft');
    else if (event.clientX > pages.right) input('offBookRight');
  });
  store.add(onSwipe(el.swipe, { left: () => input('swipeLeft'), right: () => input('swipeRight') }));
  store.add(onSwipe(el.sponsorImg, { right: () => input('sponsorSwipeRight') }));
}
