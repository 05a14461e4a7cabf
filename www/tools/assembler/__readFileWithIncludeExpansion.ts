import { normalize } from 'node:path';
import { finalProcessing } from './finalProcessing';
import { getIncludeFilenames } from './getIncludeFilename';
import type { MacroContext } from './MacroContext';
import type { SourceReader } from './SourceReader';

export const READ_ERROR = 'readFileWithIncludeExpansion - Error';

/** Why a file could not be expanded, and the includes that led there. */
export interface ExpansionFailure {
  /** The first error line: a read error, an include cycle, or string macros that never end. */
  readonly reason: string;
  /** The include paths from the failing one out to the top source's own include, innermost first. */
  readonly includeTrail: readonly string[];
}

export type ExpansionResult =
  | { readonly ok: true; readonly text: string }
  | { readonly ok: false; readonly failure: ExpansionFailure };

interface Ancestor {
  readonly key: string;
  readonly path: string;
}

/**
 * Expands one source file: its includes (read side by side, each expanded in full, a file included twice
 * expanded twice), its string macros and its small macros. Never throws; a failure says where it happened.
 */
export function __readFileWithIncludeExpansion(
  path: string,
  context: MacroContext,
  read: SourceReader,
): Promise<ExpansionResult> {
  return _expand(path, context, read, []);
}

// `ancestors` are the files that include this one, outermost first, so a cycle stops instead of looping.
async function _expand(
  path: string,
  context: MacroContext,
  read: SourceReader,
  ancestors: readonly Ancestor[],
): Promise<ExpansionResult> {
  // "js/a.js" and "./js/a.js" are one file.
  const key = normalize(path);
  const repeat = ancestors.findIndex((ancestor) => ancestor.key === key);
  if (repeat >= 0) {
    const cycle = [...ancestors.slice(repeat).map((ancestor) => ancestor.path), path];
    return failed(`Include cycle: ${cycle.join(' -> ')}`);
  }

  let text: string;
  try {
    text = await read(path);
  } catch {
    return failed(READ_ERROR);
  }
  const lines = text.split('\n');
  const inner = [...ancestors, { key, path }];
  const expanded = await Promise.all(
    lines.map((line) =>
      Promise.all(
        getIncludeFilenames(line).map(async (include) => ({
          include,
          result: await _expand(include, context, read, inner),
        })),
      ),
    ),
  );

  const includedTexts: string[][] = [];
  for (const lineIncludes of expanded) {
    const texts: string[] = [];
    for (const { include, result } of lineIncludes) {
      if (!result.ok) {
        return failed(result.failure.reason, [...result.failure.includeTrail, include]);
      }
      texts.push(result.text);
    }
    includedTexts.push(texts);
  }

  try {
    return { ok: true, text: finalProcessing(lines, includedTexts, context) };
  } catch (err) {
    return failed(err instanceof Error ? err.message : String(err));
  }
}

function failed(reason: string, includeTrail: readonly string[] = []): ExpansionResult {
  return { ok: false, failure: { reason, includeTrail } };
}
