/*
 * Finds the registration form's elements through a table of ids and element classes, which also
 * gives the result its type.
 */
import { findElements, type FoundElements } from './findElements';

/**
 * The keys from `fname` to `project` are spelled and ordered like the fields of
 * `RegistrationInfo`, so one name fits both the element and its value; renaming one side alone
 * breaks that match. `state` and `project` are selects, the other twelve are inputs.
 */
const registrationSpec = {
  form: ['js-register-form', HTMLFormElement],
  fname: ['js-adultFirst', HTMLInputElement],
  lname: ['js-adultLast', HTMLInputElement],
  child_fname: ['js-childFirst', HTMLInputElement],
  child_lname: ['js-childLast', HTMLInputElement],
  email: ['js-email', HTMLInputElement],
  password: ['js-password', HTMLInputElement],
  pw_confirm: ['js-password-confirm', HTMLInputElement],
  addr1: ['js-street1', HTMLInputElement],
  addr2: ['js-street2', HTMLInputElement],
  city: ['js-city', HTMLInputElement],
  state: ['js-state', HTMLSelectElement],
  zip: ['js-zip', HTMLInputElement],
  phone: ['js-phone', HTMLInputElement],
  project: ['js-participation', HTMLSelectElement],
  submit: ['js-register', HTMLButtonElement],
  working: ['js-register-working', HTMLButtonElement],
  feedback: ['js-register-feedback', HTMLElement],
} as const;

/** The registration screen's form: one element per field of the record, and its buttons and notice. */
export type RegistrationPage = FoundElements<typeof registrationSpec>;

export function findRegistrationPage(doc: Document = document): RegistrationPage | undefined {
  return findElements(registrationSpec, doc);
}
