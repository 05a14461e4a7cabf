/*
 * Loads real files from a temporary folder, since the function under test takes a path. The first
 * two groups check what ends up in the index, the last that each kind of bad input comes back as
 * an error result instead of an exception.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadStringIndex } from './loadStringIndex';

/**
 * Made at module level because the case tables below call `tableFile` while the tests are still
 * being collected, before a `beforeAll` hook would run.
 */
const dir = mkdtempSync(join(tmpdir(), 'strings-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function tableFile(name: string, text: string): string {
  const path = join(dir, name);
  writeFileSync(path, text);
  return path;
}

describe('loadStringIndex', () => {
  it('indexes by identifier, the later of two records winning, and counts the records', () => {
    const path = tableFile(
      'good.json',
      JSON.stringify([
        { _id: 'a', eng: 'first', spa: 'primero' },
        { _id: 'b', eng: 'B' },
        { _id: 'a', eng: 'second' },
      ]),
    );
    const result = loadStringIndex(path);
    // `result.ok &&` narrows the union for the type checker; a failed load gives `false`, which
    // does not equal 3. The count is of records read, so it stays 3 although the index holds 2.
    expect(result.ok && result.recordCount).toBe(3);
    expect(result.ok && Object.fromEntries(result.index)).toEqual({
      a: { _id: 'a', eng: 'second' },
      b: { _id: 'b', eng: 'B' },
    });
  });

  // `notes` and `reviewed` are not three lower-case letters, so they are neither checked nor kept.
  // A null under a name such as "eng" would be refused.
  it.each([
    ['a note that is null', { _id: 'a', eng: 'A', notes: null }],
    ['a note that is an object', { _id: 'a', eng: 'A', notes: { by: 'translator' }, reviewed: true }],
  ])('ignores members it does not use: %s', (name, record) => {
    const result = loadStringIndex(tableFile(`${name}.json`, JSON.stringify([record, { _id: 'b', eng: 'B' }])));
    expect(result.ok && Object.fromEntries(result.index)).toEqual({ a: { _id: 'a', eng: 'A' }, b: { _id: 'b', eng: 'B' } });
  });

  // Positions in the messages count from 0, so the second record is "record 1". The first file is
  // never written, which makes the read itself fail.
  it.each([
    ['a missing file', join(dir, 'none.json'), /none\.json/],
    ['text that is not JSON', tableFile('broken.json', '[{ "_id": "a"'), /broken\.json/],
    ['JSON that is not an array', tableFile('object.json', '{ "_id": "a" }'), /not a JSON array/],
    ['a record that is not an object', tableFile('item.json', '["a"]'), /record 0: not an object/],
    ['a record without an identifier', tableFile('noid.json', '[{ "_id": "a" }, { "eng": "x" }]'), /record 1: no text "_id"/],
    ['a text that is not text', tableFile('number.json', '[{ "_id": "a", "eng": 4 }]'), /member "eng" is not text/],
  ])('answers an error for %s', (_name, path, message) => {
    const result = loadStringIndex(path);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.error).toMatch(message);
  });
});
