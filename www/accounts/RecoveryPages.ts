/*
 * Finds the forms of the forgotten-password and reset screens, each described by a table of ids
 * and element classes that also gives its type. `findRecoveryPages` looks both up in the same
 * document and hands them over as a pair.
 */
import { findElements, type FoundElements } from './findElements';

const forgotSpec = {
  form: ['js-forgot-form', HTMLFormElement],
  email: ['js-forgot-username', HTMLInputElement],
  back: ['js-forgot-back-button', HTMLButtonElement],
  submit: ['js-forgot-submit', HTMLButtonElement],
  working: ['js-forgot-working', HTMLButtonElement],
} as const;

const resetSpec = {
  form: ['js-reset-form', HTMLFormElement],
  code: ['js-pwreset-code', HTMLInputElement],
  password: ['js-reset-password', HTMLInputElement],
  confirm: ['js-reset-password-confirm', HTMLInputElement],
  back: ['js-reset-back-button', HTMLButtonElement],
  submit: ['js-reset-password-submit', HTMLButtonElement],
  working: ['js-reset-password-working', HTMLButtonElement],
  feedback: ['js-reset-password-feedback', HTMLElement],
} as const;

/** The forgotten-password screen's form. */
export type ForgotPwdPage = FoundElements<typeof forgotSpec>;
/** The password-reset screen's form. */
export type ResetPwdPage = FoundElements<typeof resetSpec>;

export interface RecoveryPages {
  readonly forgot: ForgotPwdPage;
  readonly reset: ResetPwdPage;
}

export function findRecoveryPages(doc: Document = document): RecoveryPages | undefined {
  const forgot = findElements(forgotSpec, doc);
  const reset = findElements(resetSpec, doc);
  // All or nothing: if either lookup gives undefined, the other is dropped, so a caller does not
  // end up holding one screen without its partner.
  return forgot && reset ? { forgot, reset } : undefined;
}
