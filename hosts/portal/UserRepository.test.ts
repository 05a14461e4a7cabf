import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { makeTempHosts, type TempHosts } from '../testing/tempHosts';
import { RESERVED_USER_ID, UserRepository } from './UserRepository';

let folders: TempHosts | undefined;

afterEach(async () => {
  await folders?.remove();
  folders = undefined;
});

describe('UserRepository', () => {
  it('hands out ever larger ids and skips 6000', () => {
    const users = new UserRepository(new Database(':memory:'));
    const ids = Array.from({ length: RESERVED_USER_ID + 1 }, () => users.createNonRegistered('device'));
    expect(ids).not.toContain(RESERVED_USER_ID);
    expect(ids.every((id, index) => index === 0 || id > (ids[index - 1] ?? 0))).toBe(true);
    expect(users.exists(RESERVED_USER_ID)).toBe(false);
  });

  it('never hands an id out again, after a restart or once its row is gone', async () => {
    folders = await makeTempHosts();
    const file = `${folders.dataDir}/portal.sqlite`;
    const first = openDatabase(file);
    const earlier = [1, 2, 3].map(() => new UserRepository(first).createNonRegistered('device'));
    first.prepare('DELETE FROM users WHERE id = ?').run(earlier[2]);
    first.close();

    const reopened = openDatabase(file);
    const later = new UserRepository(reopened).createNonRegistered('device');
    reopened.close();
    expect(later).toBeGreaterThan(Math.max(...earlier));
  });
});
