import { expandLineMacros } from './expandLineMacros';
import type { MacroContext } from './MacroContext';

/**
 * Assembles a file's output from its lines and, per line, the expanded texts of that line's includes.
 * An include line becomes those texts alone, with no line feed of its own; a "///" line is dropped;
 * every other line is expanded and ends in a line feed. So a source ending in a line feed yields one extra
 * empty line, one more for each level of include.
 */
export function finalProcessing(
  lines: readonly string[],
  includedTexts: readonly (readonly string[])[],
  context: MacroContext,
): string {
  return lines
    .map((line, at) => {
      const included = includedTexts[at] ?? [];
      if (included.length > 0) return included.join('');
      if (line.startsWith('///')) return '';
      return `${expandLineMacros(line, context)}\n`;
    })
    .join('');
}
