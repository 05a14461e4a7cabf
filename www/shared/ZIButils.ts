/** Class that gives a control its pressed look. */
export const PRESSED_CLASS = 'zib-pressed';
export const PRESSED_LOOK_MS = 500;

/** Small helpers shared by every screen; one instance, `utils`. */
export class ZIButils {
  /** Runs `action` with the pressed look on `look`, unless the clicked element is hidden. */
  myClickHandler(clicked: HTMLElement, look: HTMLElement, action: () => void): void {
    if (isHidden(clicked)) return;
    this.myPreClick(look);
    action();
    this.myPostClick(look);
  }

  myPreClick(look: HTMLElement): void {
    look.classList.add(PRESSED_CLASS);
  }

  myPostClick(look: HTMLElement): void {
    setTimeout(() => look.classList.remove(PRESSED_CLASS), PRESSED_LOOK_MS);
  }

  /** Keeps the first occurrence of each value, in order. */
  removeDupsFromArray<T>(values: readonly T[]): T[] {
    return [...new Set(values)];
  }

  /** True only when the page runs inside a frame of another page. */
  is_iFrame(): boolean {
    try {
      return globalThis.self !== globalThis.top;
    } catch {
      // A cross-origin parent refuses the comparison: that is a frame too.
      return true;
    }
  }
}

function isHidden(element: HTMLElement): boolean {
  if (element.hidden) return true;
  const view = element.ownerDocument.defaultView;
  if (!view) return false;
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const style = view.getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return true;
  }
  return false;
}

export const utils = new ZIButils();
