import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { __readFileWithIncludeExpansion, type ExpansionFailure } from './__readFileWithIncludeExpansion';
import type { Log } from './Log';
import { escapeForScript } from './escapeForScript';
import type { MacroContext } from './MacroContext';
import { mkDirRecursive } from './mkDirRecursive';
import { OUTPUT_LIST, parseOutputEntry } from './outputList';
import { fileSourceReader } from './SourceReader';

/**
 * Expands and writes each output of `entries` in order, under the sources folder `root`.
 * Stops at the first failure: outputs already written stay, the failing one and later ones are not written.
 * Resolves to whether every output was written.
 */
export async function expandFiles(
  root: string,
  context: MacroContext,
  log: Log,
  entries: readonly string[] = OUTPUT_LIST,
): Promise<boolean> {
  const read = fileSourceReader(root);
  for (const entry of entries) {
    const parsed = parseOutputEntry(entry);
    if (parsed === undefined) continue;
    // Texts inside a script's string literals are escaped for them; markup and styles take them as they are.
    const fileContext = parsed.output.endsWith('.js') ? { ...context, escapeText: escapeForScript } : context;
    const result = await __readFileWithIncludeExpansion(parsed.source, fileContext, read);
    if (!result.ok) {
      reportFailure(log, parsed.source, result.failure);
      return false;
    }
    const target = join(root, parsed.output);
    try {
      await mkDirRecursive(dirname(target));
      await writeFile(target, result.text, 'utf8');
    } catch (err) {
      log.error(`Error writing file: ${parsed.output}: ${err instanceof Error ? err.message : String(err)}`);
      return false;
    }
  }
  return true;
}

function reportFailure(log: Log, source: string, { reason, includeTrail }: ExpansionFailure): void {
  log.error(reason);
  for (const include of includeTrail) log.error(`Error reading include file: ${include}`);
  log.error('FAILED!!!');
  log.error(`Error reading file: ${source}`);
}
