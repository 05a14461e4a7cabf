/*
 * Shows queued alerts one after another in a single dialog that the page already holds. A new
 * alert joins the queue and opens at once only when none is showing. Opening fills the dialog,
 * makes the rest of the page inert and attaches the listeners; dismissing undoes this, then opens
 * the next alert or gives the focus back, and runs the caller's action last.
 */
import type { NativeAlert } from './NativeAlert';

interface PendingAlert {
  readonly message: string;
  readonly title: string;
  readonly buttonName: string;
  readonly onDismiss: (() => void) | undefined;
}

/**
 * The native alert drawn in the page: the `#zibAlert` dialog. While it shows, the rest of the
 * page is inert, focus sits on its button, and it goes back where it was once dismissed.
 */
export class DomAlert implements NativeAlert {
  private readonly queue: PendingAlert[] = [];
  private showing: PendingAlert | undefined;
  private returnFocus: HTMLElement | undefined;
  private inerted: HTMLElement[] = [];

  constructor(private readonly doc: Document = document) {}

  alert(message: string, title: string, buttonName: string, onDismiss?: () => void): void {
    this.queue.push({ message, title, buttonName, onDismiss });
    if (!this.showing) this._showNext();
  }

  private _elements(): { root: HTMLElement; title: HTMLElement; message: HTMLElement; button: HTMLButtonElement } | undefined {
    const root = this.doc.getElementById('zibAlert');
    const title = this.doc.getElementById('zibAlertTitle');
    const message = this.doc.getElementById('zibAlertMessage');
    const button = this.doc.getElementById('zibAlertButton');
    if (!root || !title || !message || !(button instanceof HTMLButtonElement)) return undefined;
    return { root, title, message, button };
  }

  private _showNext(): void {
    const next = this.queue.shift();
    const elements = this._elements();
    if (!next || !elements) {
      this.showing = undefined;
      return;
    }
    this.showing = next;
    // Read before the page turns inert, since that can take the focus away. Focus inside the
    // dialog is not recorded, so in a row of alerts the element focused before the first one is
    // kept.
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement && !elements.root.contains(active)) this.returnFocus = active;
    elements.title.textContent = next.title;
    elements.message.textContent = next.message;
    elements.button.textContent = next.buttonName;
    elements.root.hidden = false;
    this._setPageInert(elements.root);
    elements.button.addEventListener('click', this.dismiss);
    elements.root.addEventListener('keydown', this.onKey);
    elements.button.focus();
  }

  private readonly onKey = (event: KeyboardEvent): void => {
    // One button: Tab has nowhere else to go, Escape closes like the button does.
    if (event.key === 'Tab') event.preventDefault();
    if (event.key === 'Escape') {
      event.preventDefault();
      this.dismiss();
    }
  };

  /**
   * An arrow property keeps this bound and gives addEventListener and removeEventListener the same
   * reference, without which the listener would stay attached.
   */
  private readonly dismiss = (): void => {
    const shown = this.showing;
    const elements = this._elements();
    if (!shown || !elements) return;
    elements.button.removeEventListener('click', this.dismiss);
    elements.root.removeEventListener('keydown', this.onKey);
    elements.root.hidden = true;
    // Must come before the focus goes back, because an inert element cannot take it.
    this._releasePage();
    this.showing = undefined;
    if (this.queue.length > 0) this._showNext();
    else this._restoreFocus();
    // Runs when the dialog is either idle or already showing the next alert, so an action that
    // calls alert again opens its message at once or queues it.
    shown.onDismiss?.();
  };

  private _setPageInert(root: HTMLElement): void {
    for (const child of Array.from(this.doc.body.children)) {
      // Elements already inert are skipped, so that releasing the page does not free them; an
      // ancestor of the dialog is skipped because its inertness would cover the dialog too.
      if (child instanceof HTMLElement && child !== root && !child.contains(root) && !child.inert) {
        child.inert = true;
        this.inerted.push(child);
      }
    }
  }

  private _releasePage(): void {
    for (const element of this.inerted) element.inert = false;
    this.inerted = [];
  }

  private _restoreFocus(): void {
    const target = this.returnFocus;
    this.returnFocus = undefined;
    if (target?.isConnected) target.focus();
  }
}
