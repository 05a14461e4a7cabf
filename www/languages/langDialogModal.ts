import { isShownWithin, LANG_DIALOG_CLASSES, type LangDialogElements } from './langDialogElements';
import { dropLangDialogListeners, langDialogSignal } from './langDialogListeners';

let _returnFocus: HTMLElement | undefined;
let _inerted: HTMLElement[] = [];

/**
 * Shows the dialog as a modal: the rest of the page turns inert, so neither a tap, the keyboard
 * nor a screen reader reaches it, and focus moves in. A tap outside the dialog closes it like
 * Cancel; Escape does not close it.
 */
export function openLangDialogModal(el: LangDialogElements): void {
  const doc = el.backdrop.ownerDocument;
  const active = doc.activeElement;
  _returnFocus = active instanceof HTMLElement && !el.backdrop.contains(active) ? active : undefined;
  const signal = langDialogSignal();
  el.cancel.addEventListener('click', () => closeLangDialog(el), { signal });
  el.backdrop.addEventListener(
    'click',
    (event) => {
      if (event.target === el.backdrop) closeLangDialog(el);
    },
    { signal },
  );
  el.backdrop.hidden = false;
  shutOffPage(el.backdrop);
  focusFirstChoice(el, el.dialog);
}

/** Closes the dialog, applying nothing; its tap actions go with it. */
export function closeLangDialog(el: LangDialogElements): void {
  if (el.backdrop.hidden) return;
  el.backdrop.hidden = true;
  dropLangDialogListeners();
  for (const element of _inerted) element.inert = false;
  _inerted = [];
  const target = _returnFocus;
  _returnFocus = undefined;
  if (target?.isConnected) target.focus();
}

/** Focus lands on the current choice of the part shown, or on its first control. */
export function focusFirstChoice(el: LangDialogElements, within: HTMLElement): void {
  const shown = (element: HTMLElement): boolean => isShownWithin(element, el.dialog);
  const items = Array.from(within.querySelectorAll<HTMLElement>('button, select')).filter(shown);
  const target = items.find((item) => item.classList.contains(LANG_DIALOG_CLASSES.active)) ?? items[0] ?? el.dialog;
  target.focus();
}

function shutOffPage(backdrop: HTMLElement): void {
  for (const child of Array.from(backdrop.ownerDocument.body.children)) {
    if (child instanceof HTMLElement && child !== backdrop && !child.contains(backdrop) && !child.inert) {
      child.inert = true;
      _inerted.push(child);
    }
  }
}
