import { utils } from '../shared';

/** A button's tap, with the pressed look; a hidden button (one a request has replaced) does nothing. */
export function onTap(button: HTMLElement, action: () => void): void {
  button.addEventListener('click', () => utils.myClickHandler(button, button, action));
}
