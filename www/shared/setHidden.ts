/**
 * Shows or hides an element, if there is one. Hiding an element already hidden is not written
 * again: the browser would work out its style once more, in the first frame of a page turn among
 * others.
 */
export function setHidden(element: Element | null | undefined, hidden: boolean): void {
  if (element instanceof HTMLElement && element.hidden !== hidden) element.hidden = hidden;
}
