import { buildSettings } from '../settings';
import { formatPhone } from './formatPhone';
import { gatherInfo, readRegistrationInfo } from './gatherInfo';
import { ignoreEnterKey } from './ignoreEnterKey';
import { onTap } from './onTap';
import { findRegistrationPage, type RegistrationPage } from './RegistrationPage';
import { sendRegInfoToServer } from './sendRegInfoToServer';
import { US_STATES } from './usStates';
import { validateInfo } from './validateInfo';

let _attached = false;
/** Set by the first "Sign Up" and kept for the run: from then on every change re-marks the whole form. */
let _submitFlag = false;

function addChoices(select: HTMLSelectElement, choices: ReadonlyArray<{ readonly value: string; readonly label: string }>): void {
  for (const { value, label } of choices) {
    const option = select.ownerDocument.createElement('option');
    option.value = value;
    option.textContent = label;
    select.add(option);
  }
}

/** The "Sign Up" tap. */
export function onRegSubmit(page: RegistrationPage): void {
  _submitFlag = true;
  const info = gatherInfo(page);
  if (!validateInfo(page, info)) return;
  sendRegInfoToServer(page, info);
}

/** Formats the phone field while typing; the record takes its digits alone. */
export function onPhoneEntry(phone: HTMLInputElement): void {
  phone.value = formatPhone(phone.value);
}

function onFieldChange(page: RegistrationPage): void {
  if (_submitFlag) validateInfo(page, readRegistrationInfo(page));
}

/**
 * Prepares the registration form. Its actions are attached the first time only, so one tap sends at
 * most one request however often the screen is entered; what was typed stays for the next visit.
 */
export function initRegistration(): void {
  if (_attached) return;
  const page = findRegistrationPage();
  if (!page) return;
  _attached = true;
  addChoices(page.state, US_STATES.map(({ code, name }) => ({ value: code, label: name })));
  addChoices(page.project, buildSettings().partnerProjects.map(({ code, name }) => ({ value: code, label: name })));
  onTap(page.submit, () => onRegSubmit(page));
  // The field's own listener runs before the form's, so the pass that the same input triggers sees the formatted text.
  page.phone.addEventListener('input', () => onPhoneEntry(page.phone));
  for (const type of ['input', 'change']) page.form.addEventListener(type, () => onFieldChange(page));
  ignoreEnterKey(page.form);
}
