/*
 * Judges a registration entry and shows the outcome on the page's own fields. The verdict
 * functions receive only the entered info, `markAll` turns their field and verdict pairs into
 * marks, and the exported pass reads the marks back from the page to decide on the notice and the
 * answer. The marks are thus the state the steps share, so clearing comes first and counting last.
 */
import { clearFieldMark, isFieldInvalid, markField } from './fieldMarks';
import { REGISTRATION_FIELDS, type RegistrationInfo } from './RegistrationInfo';
import type { RegistrationPage } from './RegistrationPage';
import {
  addressVerdicts,
  emailVerdicts,
  type FieldVerdict,
  nameVerdicts,
  passwordVerdicts,
  phoneVerdicts,
  projectVerdicts,
} from './registrationVerdicts';

function markAll(page: RegistrationPage, verdicts: readonly FieldVerdict[]): void {
  for (const [field, verdict] of verdicts) markField(page[field], verdict);
}

function validateNameEntry(page: RegistrationPage, info: RegistrationInfo): void {
  markAll(page, nameVerdicts(info));
}

function validateEmailEntry(page: RegistrationPage, info: RegistrationInfo): void {
  markAll(page, emailVerdicts(info));
}

function validatePasswordEntry(page: RegistrationPage, info: RegistrationInfo): void {
  markAll(page, passwordVerdicts(info));
}

function validateAddrEntry(page: RegistrationPage, info: RegistrationInfo): void {
  markAll(page, addressVerdicts(info));
}

function validatePhoneEntry(page: RegistrationPage, info: RegistrationInfo): void {
  markAll(page, phoneVerdicts(info));
}

function validateProject(page: RegistrationPage, info: RegistrationInfo): void {
  markAll(page, projectVerdicts(info));
}

/** The validation pass: every mark anew, the summary notice shown while any field is invalid. True when none is. */
export function validateInfo(page: RegistrationPage, info: RegistrationInfo): boolean {
  // A mark left from an earlier pass would be counted below unless a new verdict happened to
  // replace it.
  for (const field of REGISTRATION_FIELDS) clearFieldMark(page[field]);
  validateNameEntry(page, info);
  validateEmailEntry(page, info);
  validatePasswordEntry(page, info);
  validateAddrEntry(page, info);
  validatePhoneEntry(page, info);
  validateProject(page, info);
  // With two fields marked invalid the notice shows and the answer is false; with none it hides
  // and the answer is true.
  const invalidCount = REGISTRATION_FIELDS.filter((field) => isFieldInvalid(page[field])).length;
  page.feedback.hidden = invalidCount === 0;
  return invalidCount === 0;
}
