import type { MacroContext } from './MacroContext';
import { performStringSubstituion } from './performStringSubstituion';
import { replaceSmallMacros } from './replaceSmallMacros';

/** The processing every ordinary line (no include, no "///") gets: string macros first, then the small macros. */
export function expandLineMacros(line: string, { lang, index, year, escapeText }: MacroContext): string {
  return replaceSmallMacros(performStringSubstituion(line, lang, index, escapeText), lang, year);
}
