/*
 * Exercises the registration rules by taking one acceptable record, changing a field or two, and
 * looking at the verdict of a single field. The table works mostly at the edges of the length
 * limits and also fixes the exact message texts. A last test runs the whole record to check the
 * order of the verdicts and that one failure does not stop the later rules.
 */
import { describe, expect, it } from 'vitest';
import type { RegistrationField, RegistrationInfo } from './RegistrationInfo';
import { registrationVerdicts } from './registrationVerdicts';
import type { Verdict } from './Verdict';

/**
 * The baseline must stay free of invalid verdicts, since the last test counts the failures it adds
 * to this record. The password has exactly the 6 characters required, and the optional fields are
 * empty, so they come out unmarked.
 */
const good: RegistrationInfo = {
  fname: 'Ana',
  lname: 'Lopez',
  child_fname: '',
  child_lname: '',
  email: 'ana@example.org',
  password: 'secret',
  pw_confirm: 'secret',
  addr1: '12 Elm Street',
  addr2: '',
  city: 'Springfield',
  state: 'IL',
  zip: '62701',
  phone: '',
  project: 'NOT',
};

/**
 * Runs the full set of rules but returns one field's verdict, so a row says nothing about side
 * effects on other fields. A field missing from the result gives undefined, which then fails the
 * comparison with the expected verdict.
 */
function verdictOf(info: RegistrationInfo, field: RegistrationField): Verdict | undefined {
  return registrationVerdicts(info).find(([name]) => name === field)?.[1];
}

const valid: Verdict = { mark: 'valid' };
const unmarked: Verdict = { mark: 'unmarked' };
/**
 * Only an invalid verdict carries a message, so comparing whole verdicts checks the wording as
 * well as the mark.
 */
const invalid = (message: string): Verdict => ({ mark: 'invalid', message });

describe('registration field rules', () => {
  it.each<[string, Partial<RegistrationInfo>, RegistrationField, Verdict]>([
    ['first name of 1', { fname: 'A' }, 'fname', invalid('Must enter a first name')],
    ['first name of 2', { fname: 'Al' }, 'fname', valid],
    ['first name of 90', { fname: 'a'.repeat(90) }, 'fname', valid],
    ['first name of 91', { fname: 'a'.repeat(91) }, 'fname', invalid('First name is too long')],
    ['first name of 90 letters made of two code units each', { fname: '𝒜'.repeat(90) }, 'fname', valid],
    ['last name of 1', { lname: 'L' }, 'lname', invalid('Must enter a last name')],
    ['last name of 91', { lname: 'l'.repeat(91) }, 'lname', invalid('Last name is too long')],
    ['child first name empty', { child_fname: '' }, 'child_fname', unmarked],
    ['child first name of 1', { child_fname: 'M' }, 'child_fname', valid],
    ['child first name of 91', { child_fname: 'm'.repeat(91) }, 'child_fname', invalid('First name is too long')],
    ['child last name of 91', { child_lname: 'm'.repeat(91) }, 'child_lname', invalid('Last name is too long')],
    ['e-mail empty', { email: '' }, 'email', invalid('Must enter a valid email address')],
    ['e-mail not of the form', { email: 'ana@example' }, 'email', invalid('Must enter a valid email address')],
    ['e-mail of 91', { email: `${'a'.repeat(79)}@example.org` }, 'email', invalid('Email address is too long')],
    ['e-mail of 90', { email: `${'a'.repeat(78)}@example.org` }, 'email', valid],
    ['password of 5', { password: 'abcde', pw_confirm: 'abcde' }, 'password', invalid('Password must be at least 6 characters.')],
    ['password of 31', { password: 'p'.repeat(31), pw_confirm: 'p'.repeat(31) }, 'password', invalid('Password must be no longer than 30 characters.')],
    ['password of 30', { password: 'p'.repeat(30), pw_confirm: 'p'.repeat(30) }, 'pw_confirm', valid],
    ['password of 6, other confirmation', { password: 'abcdef', pw_confirm: 'abcdeg' }, 'pw_confirm', invalid('Password does not match the confirm password.')],
    ['password of 6, other confirmation: password itself', { password: 'abcdef', pw_confirm: 'abcdeg' }, 'password', unmarked],
    ['too short: confirmation left alone', { password: 'abc', pw_confirm: 'xyz' }, 'pw_confirm', unmarked],
    ['passwords compared untrimmed', { password: 'secret ', pw_confirm: 'secret' }, 'pw_confirm', invalid('Password does not match the confirm password.')],
    ['street empty', { addr1: '' }, 'addr1', invalid('Must enter a street address')],
    ['street of 91', { addr1: 's'.repeat(91) }, 'addr1', invalid('Street1 address is too long')],
    ['street 2 empty', { addr2: '' }, 'addr2', unmarked],
    ['street 2 of 91', { addr2: 's'.repeat(91) }, 'addr2', invalid('Street2 address is too long')],
    ['city empty', { city: '' }, 'city', invalid('Must enter a city')],
    ['city of 91', { city: 'c'.repeat(91) }, 'city', invalid('City is too long')],
    ['no state chosen', { state: 'select' }, 'state', invalid('Must enter a valid state')],
    ['state of 3 letters', { state: 'ILL' }, 'state', invalid('Must enter a valid state')],
    ['zip 12345', { zip: '12345' }, 'zip', valid],
    ['zip 12345-6789', { zip: '12345-6789' }, 'zip', valid],
    ['zip 1234', { zip: '1234' }, 'zip', invalid('Must enter a zip code')],
    ['zip 123456', { zip: '123456' }, 'zip', invalid('Must enter a zip code')],
    ['zip 12345-678', { zip: '12345-678' }, 'zip', invalid('Must enter a zip code')],
    ['zip empty', { zip: '' }, 'zip', invalid('Must enter a zip code')],
    ['phone empty', { phone: '' }, 'phone', unmarked],
    ['phone of 9 digits', { phone: '123456789' }, 'phone', invalid('Must enter a valid phone number')],
    ['phone of 10 digits', { phone: '1234567890' }, 'phone', valid],
    ['no project chosen', { project: 'select' }, 'project', invalid('Must select an option')],
    ['a partner project', { project: 'RBC' }, 'project', valid],
  ])('%s', (_name, change, field, expected) => {
    // The change is spread last so that it overrides the baseline; the shared record itself is not
    // modified.
    expect(verdictOf({ ...good, ...change }, field)).toEqual(expected);
  });

  it('judges every field in the form order, all in one pass', () => {
    // The three faults lie at the start, near the end and at the very end of the form, so a pass
    // that stopped at the first failure would miss the other two.
    const verdicts = registrationVerdicts({ ...good, fname: '', zip: '1', project: 'select' });
    expect(verdicts.map(([field]) => field)).toEqual([
      'fname', 'lname', 'child_fname', 'child_lname', 'email', 'password', 'pw_confirm',
      'addr1', 'addr2', 'city', 'state', 'zip', 'phone', 'project',
    ]);
    // Exactly these three may fail; a stricter rule that rejects another baseline value shows up
    // here.
    expect(verdicts.filter(([, verdict]) => verdict.mark === 'invalid').map(([field]) => field)).toEqual(['fname', 'zip', 'project']);
  });
});
