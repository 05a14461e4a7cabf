import { isShownWithin, LANG_DIALOG_CLASSES, type LangDialogElements } from './langDialogElements';
import { dropLangDialogListeners, langDialogSignal } from './langDialogListeners';

/**
 * Shows the dialog as the platform's modal: the platform keeps taps, the keyboard and screen
 * readers off the rest of the page and gives focus back when it closes. A tap outside the panel
 * closes it like Cancel; Escape does not close it.
 */
export function openLangDialogModal(el: LangDialogElements): void {
  const signal = langDialogSignal();
  // A choice is made with Cancel or OK only: the platform's close request is refused.
  el.backdrop.addEventListener('cancel', (event) => event.preventDefault(), { signal });
  el.backdrop.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape') event.preventDefault();
    },
    { signal },
  );
  el.cancel.addEventListener('click', () => closeLangDialog(el), { signal });
  el.backdrop.addEventListener(
    'click',
    (event) => {
      if (event.target === el.backdrop) closeLangDialog(el);
    },
    { signal },
  );
  if (!el.backdrop.open) el.backdrop.showModal();
  focusFirstChoice(el, el.dialog);
}

/** Closes the dialog, applying nothing; its tap actions go with it. */
export function closeLangDialog(el: LangDialogElements): void {
  if (!el.backdrop.open) return;
  el.backdrop.close();
  dropLangDialogListeners();
}

/** Focus lands on the current choice of the part shown, or on its first control. */
export function focusFirstChoice(el: LangDialogElements, within: HTMLElement): void {
  const shown = (element: HTMLElement): boolean => isShownWithin(element, el.dialog);
  const items = Array.from(within.querySelectorAll<HTMLElement>('button, select')).filter(shown);
  const target = items.find((item) => item.classList.contains(LANG_DIALOG_CLASSES.active)) ?? items[0] ?? el.dialog;
  target.focus();
}
