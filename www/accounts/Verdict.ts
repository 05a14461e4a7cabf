/** What a field rule makes of a field: marked invalid with a message, marked valid, or left unmarked. */
export type Verdict =
  | { readonly mark: 'invalid'; readonly message: string }
  | { readonly mark: 'valid' }
  | { readonly mark: 'unmarked' };

export const VALID: Verdict = { mark: 'valid' };
/** Optional fields left empty, and the partner of a password field at fault. */
export const UNMARKED: Verdict = { mark: 'unmarked' };

export function invalid(message: string): Verdict {
  return { mark: 'invalid', message };
}

/** Characters as a person counts them: an emoji or an accented letter made of two code units is one. */
export function characterCount(text: string): number {
  return [...text].length;
}
