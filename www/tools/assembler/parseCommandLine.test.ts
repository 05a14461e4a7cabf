/*
 * Feeds argument lists straight to the parser, without starting a process, and compares the whole
 * result for accepted ones but only `ok` for refused ones, leaving the error wording free to
 * change.
 */
import { describe, expect, it } from 'vitest';
import { parseCommandLine } from './parseCommandLine';

describe('parseCommandLine', () => {
  it.each([
    ['nothing: clean then build, in English', [], { ok: true, command: 'default', lang: 'eng' }],
    ['clean', ['clean'], { ok: true, command: 'clean', lang: 'eng' }],
    ['build for a language', ['build', '--lang', 'spa'], { ok: true, command: 'build', lang: 'spa' }],
    ['the language before the command', ['--lang', 'engdollar', 'build'], { ok: true, command: 'build', lang: 'engdollar' }],
    ['the default command for a language', ['--lang', 'big'], { ok: true, command: 'default', lang: 'big' }],
  ])('reads %s', (_name, args, expected) => {
    expect(parseCommandLine(args)).toEqual(expected);
  });

  // "build" is refused here only because "clean" came first, and "../x" because a language must be
  // lower-case letters throughout.
  it.each([
    ['an unknown command', ['deploy']],
    ['two commands', ['clean', 'build']],
    ['--lang without a value', ['build', '--lang']],
    ['a language that is no code', ['--lang', '../x']],
  ])('refuses %s', (_name, args) => {
    expect(parseCommandLine(args).ok).toBe(false);
  });
});
