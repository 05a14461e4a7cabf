let _opening = new AbortController();

/**
 * Drops every tap action of the previous opening and answers the signal for this one: each
 * opening attaches its actions anew, and closing the dialog detaches them.
 */
export function renewLangDialogListeners(): AbortSignal {
  _opening.abort();
  _opening = new AbortController();
  return _opening.signal;
}

/** The signal of the current opening, for actions attached while the dialog is open. */
export function langDialogSignal(): AbortSignal {
  return _opening.signal;
}

export function dropLangDialogListeners(): void {
  _opening.abort();
}
