/** The device record `dev` that the app adds to its portal requests. */
export interface DeviceRecord {
  readonly model: string;
  readonly platform: string;
  readonly uuid: string;
  readonly os_ver: string;
  readonly mfg: string;
  /** UTC minus local time on 1 July, in whole minutes, as decimal text. */
  readonly tz_dst_offset: string;
  /** The same on 1 January. */
  readonly tz_std_offset: string;
}

const text = { type: 'string', maxLength: 200 } as const;
const offset = { type: 'string', pattern: '^-?[0-9]{1,4}$' } as const;

export const deviceRecordSchema = {
  type: 'object',
  required: ['model', 'platform', 'uuid', 'os_ver', 'mfg', 'tz_dst_offset', 'tz_std_offset'],
  additionalProperties: false,
  properties: {
    model: text,
    platform: text,
    // Push registrations are kept per device, so the id must say which one.
    uuid: { ...text, minLength: 1 },
    os_ver: text,
    mfg: text,
    tz_dst_offset: offset,
    tz_std_offset: offset,
  },
} as const;
