/*
 * Runs the id rules of `UserRepository` against a real store, once per engine that `testEngines`
 * returns. The temporary folder and scratch database live in module variables that `openStore`
 * fills on first use, so a second call within a test reaches the same data. `afterEach` discards
 * both, which gives the next test an empty start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyMigrations } from '../storage/migrations';
import { makeTempHosts, openTestStore, type TempHosts } from '../testing/tempHosts';
import { testEngines } from '../testing/testEngines';
import { PORTAL_MIGRATIONS } from './portalMigrations';
import { RESERVED_USER_ID, UserRepository } from './UserRepository';

let folders: TempHosts | undefined;
let scratch: { readonly databaseUrl?: string; drop(): Promise<void> } | undefined;

// Clearing the variables matters as much as the removal: `??=` in `openStore` would otherwise hand
// the next test a dropped database.
afterEach(async () => {
  await scratch?.drop();
  await folders?.remove();
  folders = undefined;
  scratch = undefined;
});

describe.each(testEngines())('UserRepository on %s', (engine) => {
  async function openStore() {
    folders ??= await makeTempHosts();
    scratch ??= await engine.scratch();
    const store = openTestStore({ folders, databaseUrl: scratch.databaseUrl }, 'portal');
    await applyMigrations(store, PORTAL_MIGRATIONS);
    return store;
  }

  it('hands out ever larger ids and skips 6000', async () => {
    const store = await openStore();
    try {
      await store.query('INSERT INTO users (id, created_at, created_by_device) VALUES (?, ?, ?)', [RESERVED_USER_ID - 3, 'then', 'device']);
      // On Postgres an insert with an explicit id does not advance the sequence. Set to 5997, it
      // gives 5998 next.
      if (store.dialect === 'postgres') await store.query(`SELECT setval('users_id_seq', ${String(RESERVED_USER_ID - 3)})`);
      const users = new UserRepository(store);
      const ids = [];
      for (let count = 0; count < 5; count += 1) ids.push(await users.createNonRegistered('device'));
      // The third call draws 6000, deletes that row and inserts again, so the ids run 5998, 5999,
      // 6001, 6002, 6003.
      expect(ids).toEqual([RESERVED_USER_ID - 2, RESERVED_USER_ID - 1, RESERVED_USER_ID + 1, RESERVED_USER_ID + 2, RESERVED_USER_ID + 3]);
      expect(await users.exists(RESERVED_USER_ID)).toBe(false);
    } finally {
      await store.close();
    }
  });

  it('never hands an id out again, after a restart or once its row is gone', async () => {
    const first = await openStore();
    const users = new UserRepository(first);
    const earlier = [await users.createNonRegistered('device'), await users.createNonRegistered('device'), await users.createNonRegistered('device')];
    // Removing the newest row catches an engine that would derive the next id from the highest one
    // left.
    await first.query('DELETE FROM users WHERE id = ?', [earlier[2] ?? 0]);
    await first.close();

    const reopened = await openStore();
    const later = await new UserRepository(reopened).createNonRegistered('device');
    await reopened.close();
    expect(later).toBeGreaterThan(Math.max(...earlier));
  });
});
