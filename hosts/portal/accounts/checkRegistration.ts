import type { RegistrationField, RegistrationInfo } from '../../../www/accounts/RegistrationInfo';
import { registrationVerdicts } from '../../../www/accounts/registrationVerdicts';
import { US_STATES } from '../../../www/accounts/usStates';
import { buildSettings } from '../../../www/settings';

export type RegistrationCheck = { readonly ok: true; readonly info: RegistrationInfo } | { readonly ok: false; readonly fields: RegistrationField[] };

const STATE_CODES: ReadonlySet<string> = new Set(US_STATES.map(({ code }) => code));

function projectCodes(): ReadonlySet<string> {
  return new Set(['NOT', ...buildSettings().partnerProjects.map(({ code }) => code)]);
}

/** The text fields trimmed as the app trims them; the passwords exactly as typed. */
function trimmed(info: RegistrationInfo): RegistrationInfo {
  const trim = (text: string) => text.trim();
  return {
    ...info,
    fname: trim(info.fname),
    lname: trim(info.lname),
    child_fname: trim(info.child_fname),
    child_lname: trim(info.child_lname),
    email: trim(info.email),
    addr1: trim(info.addr1),
    addr2: trim(info.addr2),
    city: trim(info.city),
    zip: trim(info.zip),
  };
}

/**
 * The app's own field rules, applied again: a request need not come from the app. Beyond them, the
 * state and the project must be ones the form offers.
 */
export function checkRegistration(received: RegistrationInfo): RegistrationCheck {
  const info = trimmed(received);
  const fields = registrationVerdicts(info)
    .filter(([, verdict]) => verdict.mark === 'invalid')
    .map(([field]) => field);
  if (!fields.includes('state') && !STATE_CODES.has(info.state)) fields.push('state');
  if (!fields.includes('project') && !projectCodes().has(info.project)) fields.push('project');
  return fields.length === 0 ? { ok: true, info } : { ok: false, fields };
}
