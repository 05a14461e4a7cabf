import { _getLocalizedString } from './_getLocalizedString';
import type { StringIndex } from './StringIndex';

const PREFIX = '[[STRING:';
const LOWER_PREFIX = '[[string:';
const CLOSE = ']]';
// A table text that holds its own macro would otherwise grow the line forever.
const MAX_SUBSTITUTIONS = 10_000;

/**
 * Replaces the string macros of one line, left to right, with their texts in `lang`.
 * A macro without a closing "]]" ends the work and stays as it is. Texts go in as `escapeText` makes them,
 * by default as the table holds them.
 * Throws when the texts keep producing macros, rather than hanging the build.
 */
export function performStringSubstituion(line: string, lang: string, index: StringIndex, escapeText: (text: string) => string = (text) => text): string {
  let result = line;
  for (let done = 0; done <= MAX_SUBSTITUTIONS; done++) {
    result = result.replace(LOWER_PREFIX, PREFIX);
    const start = result.indexOf(PREFIX);
    if (start < 0) return result;
    const idStart = start + PREFIX.length;
    const close = result.indexOf(CLOSE, idStart);
    if (close < 0) return result;
    const id = result.slice(idStart, close);
    // Slicing rather than String.replace: a text holding "$&" must go in literally.
    result = result.slice(0, start) + escapeText(_getLocalizedString(id, lang, index)) + result.slice(close + CLOSE.length);
  }
  throw new Error(`String macros do not end: ${line}`);
}
