/** Controls a keyboard reaches, in page order. */
const FOCUSABLE = 'button, a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])';
const COVER_ITEM = '.zib-carousel-item';

let _openingCover: string | undefined;

/** Remembers the home cover a book was opened from, so that coming home lands on it again. */
export function rememberOpeningCover(event: Event): void {
  const item = event.target instanceof Element ? event.target.closest(COVER_ITEM) : null;
  if (item?.id) _openingCover = item.id;
}

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/**
 * After a screen change, focus goes to the screen's heading (one marked `data-screen-focus`), the
 * cover that opened the last book when the home screen returns, or the first control shown; with
 * none shown yet the screen itself holds it, so that focus never falls to the page body.
 */
export function focusScreen(screen: HTMLElement): void {
  const cover = screen.id === 'LibraryPage' && _openingCover ? document.getElementById(_openingCover)?.querySelector<HTMLElement>(FOCUSABLE) : undefined;
  const heading = screen.querySelector<HTMLElement>('[data-screen-focus]');
  const first = [...screen.querySelectorAll<HTMLElement>(FOCUSABLE)].find(isShown);
  const target = [cover, heading, first].find((element): element is HTMLElement => !!element && isShown(element));
  if (target) {
    // The home screen puts its own scroll position back; focus must not scroll it first.
    target.focus({ preventScroll: true });
    return;
  }
  if (!screen.hasAttribute('tabindex')) screen.tabIndex = -1;
  screen.focus({ preventScroll: true });
}
