/*
 * Checks how settings survive restarts, with memory, the key/value store and the settings file as
 * three separate copies. A restart is played by creating a new settings object over the same
 * fakes, so whatever the new object knows came from the store or the file. Tests clear the store
 * or delete the file between starts to choose the source. Memory and file keep a value's type,
 * while the store keeps text, and this explains the differing expectations.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakePlatform';
import { SETTINGS_FILE, ZIBappSettings } from './ZIBappSettings';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
});

/** A start of the app: a fresh store object over the same device, initialised. */
async function start(): Promise<ZIBappSettings> {
  const settings = new ZIBappSettings();
  const done = vi.fn();
  settings.init(done);
  // With entries in the store `done` runs inside `init`; with an empty store it runs after the
  // file has been read, hence the wait.
  await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
  return settings;
}

/**
 * Reads the file once queued writes have ended. `setItem` returns before its file write, so a test
 * must await this before it clears the store and relies on the file.
 */
async function fileMap(): Promise<unknown> {
  await vi.waitFor(() => expect(fakes.files.files.has(SETTINGS_FILE)).toBe(true));
  // Let queued writes land.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return JSON.parse(fakes.files.files.get(SETTINGS_FILE) ?? 'null');
}

describe('the three kinds of start', () => {
  it('first start: empty store, no file → empty settings', async () => {
    const settings = await start();
    expect(settings.getItem('userId')).toBeUndefined();
  });

  it('during one page life values keep the type they were set with; the file mirrors the map', async () => {
    const settings = await start();
    settings.setItem('userId', 1234);
    settings.setItem('tutorial_seen_pickBook', true);
    expect(settings.getItem('userId')).toBe(1234);
    expect(settings.getItem('tutorial_seen_pickBook')).toBe(true);
    expect(fakes.keyValue.getItem('tutorial_seen_pickBook')).toBe('true');
    expect(await fileMap()).toEqual({ userId: 1234, tutorial_seen_pickBook: true });
  });

  it('start from the key/value store: values come back as text, and the file is rewritten', async () => {
    (await start()).setItem('tutorial_seen_pickBook', true);
    fakes.files.files.delete(SETTINGS_FILE);
    const settings = await start();
    expect(settings.getItem('tutorial_seen_pickBook')).toBe('true');
    // The text 'true' shows that the second start wrote this file: the first start's own write
    // held the flag true.
    expect(await fileMap()).toEqual({ tutorial_seen_pickBook: 'true' });
  });

  it('start after the store was cleared: every key comes back from the file with its JSON type', async () => {
    const first = await start();
    first.setItem('userId', 77);
    first.setItem('homeIndexErr', '');
    first.setItem('tutorial_seen_pageTurn', true);
    await fileMap();
    fakes.keyValue.entries.clear();
    const restored = await start();
    expect([restored.getItem('userId'), restored.getItem('homeIndexErr'), restored.getItem('tutorial_seen_pageTurn')]).toEqual([77, '', true]);
  });

  // Three starts: the first fills the file, the second restores from it and adds a key, the third
  // reads the store. If the second did not copy the restored entries into the store, the third
  // would find the new key alone there, take it for the whole map and overwrite the file with it.
  it('no entry restored from the file is lost at a later start', async () => {
    const first = await start();
    first.setItem('userId', 77);
    first.setItem('registrationId', 'reg-1');
    await fileMap();
    fakes.keyValue.entries.clear();
    (await start()).setItem('tutorial_seen_pickBook', true);
    const later = await start();
    // The number 77 has passed through the store by now and comes back as the text '77'.
    expect([later.getItem('userId'), later.getItem('registrationId'), later.getItem('tutorial_seen_pickBook')]).toEqual(['77', 'reg-1', 'true']);
  });

  // The store is empty in these cases, so `init` turns to the file, and `done` must run although
  // nothing can be restored.
  it.each([
    ['no file area', () => (fakes.files.available = false)],
    ['a file that does not parse', () => fakes.files.files.set(SETTINGS_FILE, '{"userId": 7')],
    ['a file that is no object', () => fakes.files.files.set(SETTINGS_FILE, '[1,2]')],
  ])('%s: starts empty, like a first start', async (_name, arrange) => {
    arrange();
    const settings = await start();
    expect(settings.getItem('userId')).toBeUndefined();
  });

  it('a failing file write changes nothing in memory or in the store', async () => {
    fakes.files.available = false;
    const settings = await start();
    settings.setItem('userId', 5);
    // Gives the queued write time to fail before memory and store are compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settings.getItem('userId')).toBe(5);
    expect(fakes.keyValue.getItem('userId')).toBe('5');
  });

  // The writes are chained, and each carries the map as it was when its `setItem` was called, so
  // the one holding 'b' lands last.
  it('two writes close together leave the later map in the file', async () => {
    const settings = await start();
    settings.setItem('registrationId', 'a');
    settings.setItem('registrationId', 'b');
    expect(await fileMap()).toEqual({ registrationId: 'b' });
  });
});
