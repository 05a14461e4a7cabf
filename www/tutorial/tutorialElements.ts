/** Ids of the overlay's elements in the page source. */
export const TUTORIAL_IDS = {
  container: 'zibReaderPages',
  cover: 'tutorial-cover',
  hole: 'tutorial-hole',
  catchers: {
    top: 'tutorial-eCatcher-top',
    left: 'tutorial-eCatcher-left',
    bottom: 'tutorial-eCatcher-bottom',
    right: 'tutorial-eCatcher-right',
  },
  drawings: 'tutorial-svg-divs',
} as const;

/**
 * An instance is always complete, so code that holds one needs no null checks. The catcher keys
 * come from TUTORIAL_IDS: a side added there fails to compile until the finder below returns it
 * too.
 */
export interface TutorialElements {
  readonly container: HTMLElement;
  readonly cover: HTMLElement;
  readonly hole: HTMLElement;
  readonly catchers: Readonly<Record<keyof typeof TUTORIAL_IDS.catchers, HTMLElement>>;
  readonly drawings: HTMLElement;
}

/** The overlay as the page holds it, or undefined when any part is missing. */
export function findTutorialElements(doc: Document): TutorialElements | undefined {
  // Nothing is cached: each call looks the parts up again, so elements replaced in the page are
  // picked up by the next call.
  const byId = (id: string): HTMLElement | null => doc.getElementById(id);
  const container = byId(TUTORIAL_IDS.container);
  const cover = byId(TUTORIAL_IDS.cover);
  const hole = byId(TUTORIAL_IDS.hole);
  const drawings = byId(TUTORIAL_IDS.drawings);
  const top = byId(TUTORIAL_IDS.catchers.top);
  const left = byId(TUTORIAL_IDS.catchers.left);
  const bottom = byId(TUTORIAL_IDS.catchers.bottom);
  const right = byId(TUTORIAL_IDS.catchers.right);
  if (!container || !cover || !hole || !drawings || !top || !left || !bottom || !right) return undefined;
  return { container, cover, hole, drawings, catchers: { top, left, bottom, right } };
}

/** Sets a box's place and size in pixels. */
export function applyBox(element: HTMLElement, box: { left: number; top: number; width: number; height: number }): void {
  // The numbers must already be relative to the element's positioning parent. CSS ignores a
  // negative width or height and keeps the previous one, so a size has to be zero or more to take
  // effect.
  element.style.left = `${box.left}px`;
  element.style.top = `${box.top}px`;
  element.style.width = `${box.width}px`;
  element.style.height = `${box.height}px`;
}
