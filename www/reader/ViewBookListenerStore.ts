/**
 * Everything one reader adds to the page (listeners, timers, recognisers, key bindings), kept so
 * that `clear` takes all of it away again and a rebuild starts from the same empty page.
 */
export class ViewBookListenerStore {
  private readonly _disposers = new Set<() => void>();

  listen<K extends keyof HTMLElementEventMap>(target: HTMLElement, type: K, handler: (event: HTMLElementEventMap[K]) => void, options?: AddEventListenerOptions): void;
  listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): void;
  listen(target: EventTarget, type: string, handler: (event: Event) => void, options?: AddEventListenerOptions): void {
    target.addEventListener(type, handler, options);
    this.add(() => target.removeEventListener(type, handler, options));
  }

  /** Runs `action` once after `ms` unless the store is cleared first. */
  timeout(action: () => void, ms: number): void {
    const dispose = (): void => clearTimeout(id);
    const id = setTimeout(() => {
      this._disposers.delete(dispose);
      action();
    }, ms);
    this._disposers.add(dispose);
  }

  /** Runs `action` once the next frame has been drawn, unless the store is cleared first. */
  afterNextFrame(action: () => void): void {
    const frame = requestAnimationFrame(() => {
      this._disposers.delete(cancelFrame);
      // Work queued in a frame's callbacks runs after that frame is drawn.
      this.timeout(action, 0);
    });
    const cancelFrame = (): void => cancelAnimationFrame(frame);
    this._disposers.add(cancelFrame);
  }

  /** Keeps a way to undo something added elsewhere (a recogniser, a flip book). */
  add(dispose: () => void): void {
    this._disposers.add(dispose);
  }

  /** Undoes everything, newest first. */
  clear(): void {
    const disposers = [...this._disposers].reverse();
    this._disposers.clear();
    for (const dispose of disposers) dispose();
  }
}
