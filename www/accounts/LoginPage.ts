/*
 * Ties the sign-in form to the DOM through one table of element ids and expected classes, from
 * which both the lookup and the result type are derived.
 */
import { findElements, type FoundElements } from './findElements';

/**
 * `as const` keeps each id and class as an exact pair for `FoundElements` to read.
 */
const loginSpec = {
  form: ['js-login-form', HTMLFormElement],
  error: ['js-login-err', HTMLElement],
  tooManyTries: ['js-login-too-many', HTMLElement],
  username: ['js-login-username', HTMLInputElement],
  password: ['js-login-password', HTMLInputElement],
  back: ['js-login-back-button', HTMLButtonElement],
  submit: ['js-login-submit', HTMLButtonElement],
  working: ['js-login-working', HTMLButtonElement],
} as const;

/** The sign-in screen's form. */
export type LoginPage = FoundElements<typeof loginSpec>;

export function findLoginPage(doc: Document = document): LoginPage | undefined {
  return findElements(loginSpec, doc);
}
