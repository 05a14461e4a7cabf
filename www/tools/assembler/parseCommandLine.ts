/**
 * Turns the command-line arguments into one command and one language, or into an error at the
 * first argument that does not fit. Command and language may come in either order, and each has a
 * default.
 */
export type AssemblerCommand = 'clean' | 'build' | 'default';

export type CommandLine =
  | { readonly ok: true; readonly command: AssemblerCommand; readonly lang: string }
  | { readonly ok: false; readonly error: string };

export const USAGE = 'Usage: tsx tools/assembler.ts [clean|build] [--lang L]';
const DEFAULT_LANG = 'eng';
// Language codes and the test languages ("name", "big", "engdollar") are all letters.
const LANG_PATTERN = /^[a-z]+$/;

/** Reads `[clean|build] [--lang L]`; no command means clean, then build. */
export function parseCommandLine(args: readonly string[]): CommandLine {
  let command: AssemblerCommand = 'default';
  let lang = DEFAULT_LANG;
  // Lets a second command, even the same one again, fall through to the unknown-argument error.
  let sawCommand = false;
  for (let at = 0; at < args.length; at++) {
    const arg = args[at];
    if (arg === '--lang') {
      // The increment consumes the value, so the loop does not read it as a command: `--lang
      // build` sets the language to "build". When `--lang` is repeated, the last value wins.
      const value = args[++at];
      if (value === undefined || !LANG_PATTERN.test(value)) {
        return { ok: false, error: `Bad build language: ${value ?? ''}` };
      }
      lang = value;
    } else if ((arg === 'clean' || arg === 'build') && !sawCommand) {
      command = arg;
      sawCommand = true;
    } else {
      return { ok: false, error: `Unknown argument: ${arg ?? ''}` };
    }
  }
  return { ok: true, command, lang };
}
