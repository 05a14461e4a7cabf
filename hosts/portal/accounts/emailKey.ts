/**
 * The form in which e-mail addresses are compared: trimmed, Unicode NFC (a composed and a decomposed
 * "é" are one letter), case-folded (upper then lower case, so "ß" meets "SS").
 */
export function emailKey(email: string): string {
  return email.trim().normalize('NFC').toUpperCase().toLowerCase().normalize('NFC');
}
