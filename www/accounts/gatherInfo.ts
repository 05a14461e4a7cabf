import { phoneDigits } from './formatPhone';
import type { RegistrationInfo } from './RegistrationInfo';
import type { RegistrationPage } from './RegistrationPage';

const NAME_FIELDS = ['fname', 'lname', 'child_fname', 'child_lname'] as const;

/** The record as the form holds it: text trimmed, passwords as typed, the phone's digits alone. */
export function readRegistrationInfo(page: RegistrationPage): RegistrationInfo {
  return {
    fname: page.fname.value.trim(),
    lname: page.lname.value.trim(),
    child_fname: page.child_fname.value.trim(),
    child_lname: page.child_lname.value.trim(),
    email: page.email.value.trim(),
    password: page.password.value,
    pw_confirm: page.pw_confirm.value,
    addr1: page.addr1.value.trim(),
    addr2: page.addr2.value.trim(),
    city: page.city.value.trim(),
    state: page.state.value,
    zip: page.zip.value.trim(),
    phone: phoneDigits(page.phone.value),
    project: page.project.value,
  };
}

/** The record for sending; the names go back into their fields trimmed, so the person sees what is sent. */
export function gatherInfo(page: RegistrationPage): RegistrationInfo {
  const info = readRegistrationInfo(page);
  for (const field of NAME_FIELDS) page[field].value = info[field];
  return info;
}
