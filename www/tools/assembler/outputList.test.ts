/*
 * Covers the reading of "source->output" entries and what the expansion does with entries that do
 * not parse. The first group needs no files; the second writes a source into a temporary folder
 * and reads the output back.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createStringIndex } from './createStringIndex';
import { expandFiles } from './expandFiles';
import { parseOutputEntry } from './outputList';

describe('parseOutputEntry', () => {
  it.each([
    ['a source and an output', 'js/a.js->built/js/a.js', { source: 'js/a.js', output: 'built/js/a.js' }],
    ['no arrow', 'js/a.js', undefined],
    ['two arrows', 'js/a.js->b.js->c.js', undefined],
    ['an empty side', '->built/a.js', undefined],
  ])('%s', (_name, entry, expected) => {
    expect(parseOutputEntry(entry)).toEqual(expected);
  });
});

describe('expandFiles', () => {
  const root = mkdtempSync(join(tmpdir(), 'outputs-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('skips entries that are no source and output, and creates the output folders', async () => {
    mkdirSync(join(root, 'src'));
    writeFileSync(join(root, 'src', 'a.txt'), '[[LANG]]');
    const lines: string[] = [];
    // Both channels feed one list, so the empty list expected below rules out progress lines as
    // well as errors.
    const log = { info: (line: string) => lines.push(line), error: (line: string) => lines.push(line) };
    const context = { lang: 'fra', index: createStringIndex([]), year: 2031 };

    // Only the middle entry splits into two parts. The others are passed over without ending the
    // run, so the result is still `true`.
    const done = await expandFiles(root, context, log, ['src/a.txt', 'src/a.txt->deep/er/a.txt', 'src/a.txt->x->y']);

    expect(done).toBe(true);
    expect(lines).toEqual([]);
    // The source has no line feed; the assembler ends each ordinary line with one.
    expect(readFileSync(join(root, 'deep', 'er', 'a.txt'), 'utf8')).toBe('fra\n');
    expect(existsSync(join(root, 'x'))).toBe(false);
  });
});
