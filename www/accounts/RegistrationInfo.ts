import type { DeviceRecord } from '../transport/addDeviceInfo';

/**
 * The registration record as gathered from the form, in the order it is sent. It holds the
 * password: it serves the request alone and is never written to a log.
 */
export interface RegistrationInfo {
  readonly fname: string;
  readonly lname: string;
  readonly child_fname: string;
  /** Always empty: the form hides the field. */
  readonly child_lname: string;
  readonly email: string;
  readonly password: string;
  readonly pw_confirm: string;
  readonly addr1: string;
  readonly addr2: string;
  readonly city: string;
  /** Two-letter code of the chosen state, or "select" while none is chosen. */
  readonly state: string;
  readonly zip: string;
  /** The phone field's digits alone. */
  readonly phone: string;
  /** "NOT", a partner project's code, or "select" while none is chosen. */
  readonly project: string;
}

export type RegistrationField = keyof RegistrationInfo;

/** What "/appPortal/register" receives: the record with the device block added last. */
export interface RegistrationRequest extends RegistrationInfo {
  readonly dev: DeviceRecord;
}

/** Every field of the record, in its order. */
export const REGISTRATION_FIELDS: readonly RegistrationField[] = [
  'fname',
  'lname',
  'child_fname',
  'child_lname',
  'email',
  'password',
  'pw_confirm',
  'addr1',
  'addr2',
  'city',
  'state',
  'zip',
  'phone',
  'project',
];

/** The value a select holds while its disabled first entry is still chosen. */
export const NOTHING_SELECTED = 'select';
