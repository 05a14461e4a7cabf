import { expandLineMacros } from './expandLineMacros';
import type { StringIndex } from './StringIndex';

/**
 * Expands the string and small macros of a whole text, line by line, exactly as the assembler does for its
 * ordinary lines. Includes and "///" lines are left alone. Pure and synchronous, for the bundle step and
 * test transforms. Throws only when a table text keeps producing its own macro.
 */
export function expandMacrosInText(
  text: string,
  lang: string,
  index: StringIndex,
  year: number = new Date().getFullYear(),
  escapeText?: (text: string) => string,
): string {
  const context = { lang, index, year, escapeText };
  return text
    .split('\n')
    .map((line) => expandLineMacros(line, context))
    .join('\n');
}
