/*
 * Turns a registration record into a list of field and verdict pairs, which callers can use to
 * mark the form. Small functions each judge a neighbouring group of fields, leaning on shared
 * rules for text, e-mail and passwords, and the last function joins their lists. Optional fields
 * differ from required ones in that an empty value is left unmarked instead of refused.
 */
import { emailAddressVerdict, passwordPairVerdicts, textVerdict } from './fieldRules';
import { NOTHING_SELECTED, type RegistrationField, type RegistrationInfo } from './RegistrationInfo';
import { invalid, UNMARKED, VALID, type Verdict } from './Verdict';

/** One field's verdict; a group of rules answers its fields in the form's order. */
export type FieldVerdict = readonly [RegistrationField, Verdict];

/**
 * The anchors make the whole text count: 12345 and 12345-6789 pass, while 123456 and 12345-678
 * fail.
 */
const ZIP_CODE = /^[0-9]{5}(?:-[0-9]{4})?$/;
const PHONE_DIGITS = /^[0-9]{10}$/;

export function nameVerdicts(info: RegistrationInfo): FieldVerdict[] {
  return [
    ['fname', textVerdict(info.fname, { required: { minLength: 2, message: 'Must enter a first name' }, tooLongMessage: 'First name is too long' })],
    ['lname', textVerdict(info.lname, { required: { minLength: 2, message: 'Must enter a last name' }, tooLongMessage: 'Last name is too long' })],
    ['child_fname', textVerdict(info.child_fname, { tooLongMessage: 'First name is too long' })],
    ['child_lname', textVerdict(info.child_lname, { tooLongMessage: 'Last name is too long' })],
  ];
}

export function emailVerdicts(info: RegistrationInfo): FieldVerdict[] {
  return [['email', emailAddressVerdict(info.email)]];
}

/**
 * The pair is judged in one call because the verdicts depend on each other: with abcdef and abcdeg
 * the confirmation is refused and the password stays unmarked.
 */
export function passwordVerdicts(info: RegistrationInfo): FieldVerdict[] {
  const pair = passwordPairVerdicts(info.password, info.pw_confirm);
  return [
    ['password', pair.password],
    ['pw_confirm', pair.confirm],
  ];
}

export function addressVerdicts(info: RegistrationInfo): FieldVerdict[] {
  return [
    ['addr1', textVerdict(info.addr1, { required: { minLength: 1, message: 'Must enter a street address' }, tooLongMessage: 'Street1 address is too long' })],
    ['addr2', textVerdict(info.addr2, { tooLongMessage: 'Street2 address is too long' })],
    ['city', textVerdict(info.city, { required: { minLength: 1, message: 'Must enter a city' }, tooLongMessage: 'City is too long' })],
    ['state', info.state === NOTHING_SELECTED || info.state.length !== 2 ? invalid('Must enter a valid state') : VALID],
    ['zip', ZIP_CODE.test(info.zip) ? VALID : invalid('Must enter a zip code')],
  ];
}

export function phoneVerdicts(info: RegistrationInfo): FieldVerdict[] {
  // This must come before the digit test, which would refuse an empty phone although the field is
  // optional.
  if (info.phone === '') return [['phone', UNMARKED]];
  return [['phone', PHONE_DIGITS.test(info.phone) ? VALID : invalid('Must enter a valid phone number')]];
}

export function projectVerdicts(info: RegistrationInfo): FieldVerdict[] {
  // An empty value counts as no choice too, not just the placeholder.
  const chosen = info.project !== NOTHING_SELECTED && info.project !== '';
  return [['project', chosen ? VALID : invalid('Must select an option')]];
}

/** Every field rule of the registration form, in the form's order; the portal applies the same. */
export function registrationVerdicts(info: RegistrationInfo): FieldVerdict[] {
  // The order of this array sets the order of the result. flatMap removes one level of nesting
  // only, so the field and verdict pairs stay whole.
  return [nameVerdicts, emailVerdicts, passwordVerdicts, addressVerdicts, phoneVerdicts, projectVerdicts].flatMap((group) => group(info));
}
