import type { SqliteDatabase } from '../db';
import type { DeviceRecord } from './DeviceRecord';

/** One device's push registration for one user, with the device as it last described itself. */
export interface PushRegistration {
  readonly userId: number;
  readonly pushRegId: string;
  readonly device: DeviceRecord;
  readonly updatedAt: string;
}

interface PushRegistrationRow {
  user_id: number;
  push_reg_id: string;
  model: string;
  platform: string;
  uuid: string;
  os_ver: string;
  mfg: string;
  tz_dst_offset: string;
  tz_std_offset: string;
  updated_at: string;
}

function toPushRegistration(row: PushRegistrationRow): PushRegistration {
  const { user_id, push_reg_id, updated_at, ...device } = row;
  return { userId: user_id, pushRegId: push_reg_id, device, updatedAt: updated_at };
}

/** The `push_registrations` table: one row per user and device, replaced by each new registration. */
export class PushRegistrationRepository {
  private readonly _upsert;
  private readonly _listForUser;

  /** Needs the `users` table in place: every registration belongs to a user id. */
  constructor(database: SqliteDatabase) {
    database.exec(`CREATE TABLE IF NOT EXISTS push_registrations (
      user_id INTEGER NOT NULL REFERENCES users (id),
      uuid TEXT NOT NULL,
      push_reg_id TEXT NOT NULL,
      model TEXT NOT NULL,
      platform TEXT NOT NULL,
      os_ver TEXT NOT NULL,
      mfg TEXT NOT NULL,
      tz_dst_offset TEXT NOT NULL,
      tz_std_offset TEXT NOT NULL,
      updated_at TEXT NOT NULL,
      PRIMARY KEY (user_id, uuid)
    )`);
    this._upsert = database.prepare<[PushRegistrationRow]>(`INSERT INTO push_registrations
      (user_id, uuid, push_reg_id, model, platform, os_ver, mfg, tz_dst_offset, tz_std_offset, updated_at)
      VALUES (@user_id, @uuid, @push_reg_id, @model, @platform, @os_ver, @mfg, @tz_dst_offset, @tz_std_offset, @updated_at)
      ON CONFLICT (user_id, uuid) DO UPDATE SET
        push_reg_id = excluded.push_reg_id, model = excluded.model, platform = excluded.platform,
        os_ver = excluded.os_ver, mfg = excluded.mfg, tz_dst_offset = excluded.tz_dst_offset,
        tz_std_offset = excluded.tz_std_offset, updated_at = excluded.updated_at`);
    this._listForUser = database.prepare<[number], PushRegistrationRow>(`SELECT
      user_id, push_reg_id, model, platform, uuid, os_ver, mfg, tz_dst_offset, tz_std_offset, updated_at
      FROM push_registrations WHERE user_id = ? ORDER BY uuid`);
  }

  /** Stores the registration for the user on this device, replacing the device's earlier one. */
  save(userId: number, pushRegId: string, device: DeviceRecord): void {
    const { model, platform, uuid, os_ver, mfg, tz_dst_offset, tz_std_offset } = device;
    this._upsert.run({
      user_id: userId,
      push_reg_id: pushRegId,
      model,
      platform,
      uuid,
      os_ver,
      mfg,
      tz_dst_offset,
      tz_std_offset,
      updated_at: new Date().toISOString(),
    });
  }

  /** The user's registrations, one per device. */
  listForUser(userId: number): PushRegistration[] {
    return this._listForUser.all(userId).map(toPushRegistration);
  }
}
