import type { SqlDatabase } from '../storage/SqlDatabase';
import type { DeviceRecord } from './DeviceRecord';

/** One device's push registration for one user, with the device as it last described itself. */
export interface PushRegistration {
  readonly userId: number;
  readonly pushRegId: string;
  readonly device: DeviceRecord;
  readonly updatedAt: string;
}

interface PushRegistrationRow extends DeviceRecord {
  user_id: number;
  push_reg_id: string;
  updated_at: string;
}

function toPushRegistration(row: PushRegistrationRow): PushRegistration {
  const { user_id, push_reg_id, updated_at, ...device } = row;
  return { userId: user_id, pushRegId: push_reg_id, device, updatedAt: updated_at };
}

/** The `push_registrations` table: one row per user and device, replaced by each new registration. */
export class PushRegistrationRepository {
  constructor(private readonly database: SqlDatabase) {}

  /** Stores the registration for the user on this device, replacing the device's earlier one. */
  async save(userId: number, pushRegId: string, device: DeviceRecord): Promise<void> {
    const { model, platform, uuid, os_ver, mfg, tz_dst_offset, tz_std_offset } = device;
    await this.database.query(
      `INSERT INTO push_registrations
      (user_id, uuid, push_reg_id, model, platform, os_ver, mfg, tz_dst_offset, tz_std_offset, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
      ON CONFLICT (user_id, uuid) DO UPDATE SET
        push_reg_id = excluded.push_reg_id, model = excluded.model, platform = excluded.platform,
        os_ver = excluded.os_ver, mfg = excluded.mfg, tz_dst_offset = excluded.tz_dst_offset,
        tz_std_offset = excluded.tz_std_offset, updated_at = excluded.updated_at`,
      [userId, uuid, pushRegId, model, platform, os_ver, mfg, tz_dst_offset, tz_std_offset, new Date().toISOString()],
    );
  }

  /** The user's registrations, one per device. */
  async listForUser(userId: number): Promise<PushRegistration[]> {
    const { rows } = await this.database.query<PushRegistrationRow>(
      `SELECT user_id, push_reg_id, model, platform, uuid, os_ver, mfg, tz_dst_offset, tz_std_offset, updated_at
      FROM push_registrations WHERE user_id = ? ORDER BY uuid`,
      [userId],
    );
    return rows.map(toPushRegistration);
  }
}
