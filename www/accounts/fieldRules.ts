import { isEmailAddress } from './isEmailAddress';
import { characterCount, invalid, UNMARKED, VALID, type Verdict } from './Verdict';

/** The longest text any field of the account forms takes. */
export const MAX_TEXT_LENGTH = 90;
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 30;

export const INVALID_EMAIL_MESSAGE = 'Must enter a valid email address';
export const EMAIL_TOO_LONG_MESSAGE = 'Email address is too long';
export const PASSWORD_TOO_SHORT_MESSAGE = 'Password must be at least 6 characters.';
export const PASSWORD_TOO_LONG_MESSAGE = 'Password must be no longer than 30 characters.';
export const PASSWORD_MISMATCH_MESSAGE = 'Password does not match the confirm password.';

/** A text field: optional unless it names the shortest length it needs. */
export interface TextRule {
  readonly required?: { readonly minLength: number; readonly message: string };
  readonly tooLongMessage: string;
}

/** A text field's verdict from its trimmed text. */
export function textVerdict(value: string, rule: TextRule): Verdict {
  const length = characterCount(value);
  if (rule.required && length < rule.required.minLength) return invalid(rule.required.message);
  if (length > MAX_TEXT_LENGTH) return invalid(rule.tooLongMessage);
  return length === 0 ? UNMARKED : VALID;
}

/** The e-mail address rule every account form shares. */
export function emailAddressVerdict(email: string): Verdict {
  if (email === '' || !isEmailAddress(email)) return invalid(INVALID_EMAIL_MESSAGE);
  if (characterCount(email) > MAX_TEXT_LENGTH) return invalid(EMAIL_TOO_LONG_MESSAGE);
  return VALID;
}

export interface PasswordPairVerdicts {
  readonly password: Verdict;
  readonly confirm: Verdict;
}

/**
 * A new password and its confirmation, compared exactly as typed. Only a pair with no fault is
 * marked valid; a fault marks one field and leaves the other unmarked.
 */
export function passwordPairVerdicts(password: string, confirm: string): PasswordPairVerdicts {
  const length = characterCount(password);
  if (length < MIN_PASSWORD_LENGTH) return { password: invalid(PASSWORD_TOO_SHORT_MESSAGE), confirm: UNMARKED };
  if (length > MAX_PASSWORD_LENGTH) return { password: invalid(PASSWORD_TOO_LONG_MESSAGE), confirm: UNMARKED };
  if (password !== confirm) return { password: UNMARKED, confirm: invalid(PASSWORD_MISMATCH_MESSAGE) };
  return { password: VALID, confirm: VALID };
}
