const PHONE_LENGTH = 10;

/** The digits of a phone field, without the marks the formatting adds. */
export function phoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The phone field's text while typing: "(123) 456-7890" from ten digits, "(123) 4" from four, "" from none. */
export function formatPhone(text: string): string {
  const digits = phoneDigits(text).slice(0, PHONE_LENGTH);
  if (digits === '') return '';
  let shown = `(${digits.slice(0, 3)}`;
  if (digits.length > 3) shown += `) ${digits.slice(3, 6)}`;
  if (digits.length > 6) shown += `-${digits.slice(6)}`;
  return shown;
}
