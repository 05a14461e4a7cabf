import type { RegistrationInfo } from '../../../www/accounts/RegistrationInfo';

/** What an account keeps of its registration: everything but the password and its confirmation. */
export type AccountProfile = Omit<RegistrationInfo, 'password' | 'pw_confirm'>;

export function toAccountProfile(info: RegistrationInfo): AccountProfile {
  const { password: _password, pw_confirm: _confirm, ...profile } = info;
  return profile;
}
