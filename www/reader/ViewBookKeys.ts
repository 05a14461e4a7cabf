const LEFT_ARROW = 37;
const RIGHT_ARROW = 39;

export interface ArrowKeyHandlers {
  previous(): void;
  next(): void;
}

let _unbind: (() => void) | undefined;

/**
 * Binds the hardware keyboard's left and right arrows. Only one binding is active at a time: a
 * new one replaces the last. Answers the way to remove it (a no-op once it has been replaced).
 */
export function bindArrowKeys(target: EventTarget, handlers: ArrowKeyHandlers): () => void {
  _unbind?.();
  const onKey = (event: Event): void => {
    const code = (event as KeyboardEvent).keyCode;
    if (code === LEFT_ARROW) handlers.previous();
    else if (code === RIGHT_ARROW) handlers.next();
  };
  target.addEventListener('keydown', onKey);
  const unbind = (): void => {
    target.removeEventListener('keydown', onKey);
    if (_unbind === unbind) _unbind = undefined;
  };
  _unbind = unbind;
  return unbind;
}
