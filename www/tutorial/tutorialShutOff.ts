const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * While a lesson shows, assistive technology and the keyboard must meet only the highlighted
 * element: every other branch of the container is made inert, the overlay itself excepted.
 * Only what this store made inert is released again.
 */
export class TutorialShutOff {
  private _inerted: HTMLElement[] = [];
  private _described: { element: HTMLElement; before: string | null } | undefined;

  /** Shuts off everything in `container` beside the path down to `target`, and focuses the target. */
  shutOffAround(target: Element, container: HTMLElement, overlay: HTMLElement, drawingId: string | undefined): void {
    this.release();
    if (!container.contains(target) || container === target) return;
    for (let node: Element = target; node !== container; ) {
      const parent: HTMLElement | null = node.parentElement;
      if (!parent) break;
      for (const sibling of Array.from(parent.children)) {
        if (sibling === node || sibling === overlay || !(sibling instanceof HTMLElement) || sibling.inert) continue;
        sibling.inert = true;
        this._inerted.push(sibling);
      }
      node = parent;
    }
    this._focusTarget(target, drawingId);
  }

  release(): void {
    for (const element of this._inerted) element.inert = false;
    this._inerted = [];
    const described = this._described;
    this._described = undefined;
    if (!described) return;
    if (described.before === null) described.element.removeAttribute('aria-describedby');
    else described.element.setAttribute('aria-describedby', described.before);
  }

  /** The drawing's words describe the one control that is left, so a screen reader hears the lesson. */
  private _focusTarget(target: Element, drawingId: string | undefined): void {
    const focusable = target.matches(FOCUSABLE) ? target : target.querySelector(FOCUSABLE);
    if (!(focusable instanceof HTMLElement)) return;
    if (drawingId) {
      const before = focusable.getAttribute('aria-describedby');
      this._described = { element: focusable, before };
      focusable.setAttribute('aria-describedby', before ? `${before} ${drawingId}` : drawingId);
    }
    focusable.focus({ preventScroll: true });
  }
}
