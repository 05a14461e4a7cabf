/*
 * Checks the include and macro expansion in memory, without touching the disk. `expand` feeds a
 * table of path and text to the function through `memoryReader` and a fixed `context`, and the two
 * case tables compare the whole result: the exact text on success, the reason and include trail on
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { __readFileWithIncludeExpansion, READ_ERROR, type ExpansionResult } from './__readFileWithIncludeExpansion';
import { createStringIndex } from './createStringIndex';
import type { SourceReader } from './SourceReader';

/**
 * The fixed year keeps the results independent of the clock. The text of `loop` contains its own
 * macro, so replacing it can never finish.
 */
const context = {
  lang: 'eng',
  index: createStringIndex([{ _id: 'genUI_ok', eng: 'OK' }, { _id: 'loop', eng: '[[STRING:loop]]' }]),
  year: 2031,
};

function memoryReader(files: Readonly<Record<string, string>>): SourceReader {
  return async (path) => {
    const text = files[path];
    // Rejects as a file read would. The message is lost on purpose in the expectations: the
    // expansion answers with `READ_ERROR` alone.
    if (text === undefined) throw new Error(`ENOENT: ${path}`);
    return text;
  };
}

function expand(files: Readonly<Record<string, string>>, top = 'top'): Promise<ExpansionResult> {
  return __readFileWithIncludeExpansion(top, context, memoryReader(files));
}

describe('__readFileWithIncludeExpansion', () => {
  // Each line of a source gets a line feed, while an include line adds only the included text. So
  // `2\n` splits into `2` and an empty line and becomes `2\n\n`; `one` puts `1\n` before it and
  // `\n` after it, which gives `1\n2\n\n\n`.
  it.each([
    ['an include line becomes the included text alone', { top: 'a\n   [[INCLUDE:inc]] trailing\nb', inc: 'X' }, 'a\nX\nb\n'],
    ["a '///' line is dropped, with a blank before it it stays", { top: '///gone [[LANG]]\n ///stays\nend' }, ' ///stays\nend\n'],
    ['a trailing line feed adds one empty line', { top: 'a\n' }, 'a\n\n'],
    ['every level of include adds one more', { top: '[[INCLUDE:one]]', one: '1\n[[INCLUDE:two]]\n', two: '2\n' }, '1\n2\n\n\n'],
    ['a file included twice is expanded twice', { top: '[[INCLUDE:inc]]\n[[INCLUDE:inc]]', inc: '[[STRING:genUI_ok]]' }, 'OK\nOK\n'],
    ['several includes of a line, in their order', { top: '[[INCLUDE:b]][[INCLUDE:a]] x', a: 'A', b: 'B' }, 'B\nA\n'],
    ["an included file's lines get the macros too", { top: '[[INCLUDE:inc]]', inc: '[[LANG]] [[YEAR]] [[YEAR]]' }, 'eng 2031 [[YEAR]]\n'],
    ["a '///' line with an include is still an include", { top: '///[[INCLUDE:inc]]', inc: 'I' }, 'I\n'],
    ['switched-off includes stay as text', { top: '[[XINCLUDE:inc]] INCLUDE:inc]]' }, '[[XINCLUDE:inc]] INCLUDE:inc]]\n'],
    ['paths count from the sources folder, not the including file', { top: '[[INCLUDE:js/parts/a.js]]', 'js/parts/a.js': '[[INCLUDE:js/b.js]]', 'js/b.js': 'b' }, 'b\n'],
    ['a diamond is no cycle', { top: '[[INCLUDE:l]][[INCLUDE:r]]', l: '[[INCLUDE:base]]', r: '[[INCLUDE:base]]', base: 'z' }, 'z\nz\n'],
    ['an empty file gives one empty line', { top: '[[INCLUDE:empty]]', empty: '' }, '\n'],
  ])('%s', async (_name, files, expected) => {
    expect(await expand(files)).toEqual({ ok: true, text: expected });
  });

  // The trail starts at the failing include and ends at the one written in the top source; the top
  // itself is not in it, hence the empty trail when it is missing. Results are examined in the
  // order of the text, so `gone1` is reported before `gone2` whichever read fails first.
  it.each([
    ['the top source is missing', {}, { reason: READ_ERROR, includeTrail: [] }],
    [
      'a nested include is missing',
      { top: 'ok\n[[INCLUDE:js/a.js]]', 'js/a.js': '  [[INCLUDE:js/missing.js]]' },
      { reason: READ_ERROR, includeTrail: ['js/missing.js', 'js/a.js'] },
    ],
    [
      'the first failing include of the file is reported',
      { top: '[[INCLUDE:ok]][[INCLUDE:gone1]]\n[[INCLUDE:gone2]]', ok: '' },
      { reason: READ_ERROR, includeTrail: ['gone1'] },
    ],
    [
      'a cycle is named, as written',
      { top: '[[INCLUDE:js/a.js]]', 'js/a.js': '[[INCLUDE:js/b.js]]', 'js/b.js': '[[INCLUDE:./js/a.js]]' },
      { reason: 'Include cycle: js/a.js -> js/b.js -> ./js/a.js', includeTrail: ['./js/a.js', 'js/b.js', 'js/a.js'] },
    ],
    ['a file including itself', { top: '[[INCLUDE:top]]' }, { reason: 'Include cycle: top -> top', includeTrail: ['top'] }],
    [
      'string macros that never end',
      { top: '[[INCLUDE:inc]]', inc: '[[STRING:loop]]' },
      { reason: 'String macros do not end: [[STRING:loop]]', includeTrail: ['inc'] },
    ],
  ])('fails when %s', async (_name, files, failure) => {
    // Failures arrive as a resolved value; a rejected promise would fail the test at the `await`.
    expect(await expand(files)).toEqual({ ok: false, failure });
  });
});
