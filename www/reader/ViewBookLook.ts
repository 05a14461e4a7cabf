import type { AudioBar } from './AudioBar';
import type { BackCoverMode } from './ViewBookApi';
import type { ViewBookElements } from './ViewBookElements';
import { PAGE_TYPE } from './faceTable';

const COVER_CLASSES = ['Cover', 'Front', 'Back'] as const;

/** Classes that lift the suggestions above the swipe layer, so their covers take taps. */
export const RAISED_CLASS = 'zib-raised';

/**
 * The screen's look for a page type: the default look for inner pages, the sponsor panel and no
 * left arrow on the front cover, the suggestions (in mode "Next4") and no right arrow on the back
 * cover. Answers true when the back cover shows the suggestions.
 */
export function setPageLook(el: ViewBookElements, bar: AudioBar, type: number, mode: BackCoverMode): boolean {
  el.nextBooks.hidden = true;
  el.nextBooks.classList.remove(RAISED_CLASS);
  el.sponsorPanel.hidden = true;
  el.edgeLeft.hidden = false;
  el.edgeRight.hidden = false;
  el.area.classList.remove(...COVER_CLASSES);
  el.swipe.hidden = false;
  bar.placeNarrationSide('right');

  if (type === PAGE_TYPE.frontCover) {
    hideKeepingFocus(el.edgeLeft, el.arrowRight);
    el.area.classList.add('Cover', 'Front');
    el.sponsorPanel.hidden = false;
    return false;
  }
  if (type === PAGE_TYPE.backCover) {
    const suggestions = mode === 'Next4';
    el.nextBooks.hidden = !suggestions;
    // The back cover's picture stands on the left half: the controls go under it.
    bar.placeNarrationSide('left');
    hideKeepingFocus(el.edgeRight, el.arrowLeft);
    el.area.classList.add('Cover', 'Back');
    return suggestions;
  }
  return false;
}

/** A control that hides while it has focus hands it on, so that focus never falls to the page body. */
function hideKeepingFocus(element: HTMLElement, heir: HTMLElement): void {
  const focused = element.contains(element.ownerDocument.activeElement);
  element.hidden = true;
  if (focused) heir.focus();
}
