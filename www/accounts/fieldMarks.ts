import type { Verdict } from './Verdict';

export const INVALID_CLASS = 'zib-field-invalid';
export const VALID_CLASS = 'zib-field-valid';

/** A field's message line is the element whose id is the field's id followed by "-msg". */
function messageLine(field: HTMLElement): HTMLElement | null {
  return field.ownerDocument.getElementById(`${field.id}-msg`);
}

/** Outlines the field in red and shows the message on its line. */
export function fieldInvalid(field: HTMLElement, message: string): void {
  field.classList.remove(VALID_CLASS);
  field.classList.add(INVALID_CLASS);
  field.setAttribute('aria-invalid', 'true');
  const line = messageLine(field);
  if (!line) return;
  line.textContent = message;
  line.hidden = false;
}

/** Outlines the field in green; its message line hides. */
export function fieldValid(field: HTMLElement): void {
  clearFieldMark(field);
  field.classList.add(VALID_CLASS);
}

export function clearFieldMark(field: HTMLElement): void {
  field.classList.remove(VALID_CLASS, INVALID_CLASS);
  field.removeAttribute('aria-invalid');
  const line = messageLine(field);
  if (line) line.hidden = true;
}

export function isFieldInvalid(field: HTMLElement): boolean {
  return field.classList.contains(INVALID_CLASS);
}

export function markField(field: HTMLElement, verdict: Verdict): void {
  if (verdict.mark === 'invalid') fieldInvalid(field, verdict.message);
  else if (verdict.mark === 'valid') fieldValid(field);
}
