/**
 * Shows or hides an element. Hiding an element already hidden is not written again: the browser
 * would work out its style once more, in the first frame of a page turn among others.
 */
export function setHidden(element: HTMLElement, hidden: boolean): void {
  if (element.hidden !== hidden) element.hidden = hidden;
}
