/** The form in which e-mail addresses are compared: trimmed, without case. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}
