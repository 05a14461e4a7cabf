/*
 * Command line of the content tool: with no command it builds the content, and with new-book it
 * writes a book source from a folder. Arguments are checked before any work starts. The exit code
 * is 0 when done, 1 when a source or a media file is refused, and 2 for wrong usage.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildContent } from './buildContent';
import { MediaError } from './makeMedia';
import { newBook } from './newBook';
import { SourceError } from './sources/SourceError';

/**
 * Taken from this module's place, so the default folders do not depend on where the command is
 * run.
 */
const contentRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const usage = 'usage: npm run content -- [--sources DIR] [--out DIR] [--cache DIR]\n       npm run content -- new-book FOLDER [--sources DIR]\n';

const shown = (file: string): string => {
  const relative = path.relative(process.cwd(), file);
  return relative.startsWith('..') ? file : relative;
};

async function main(): Promise<number> {
  let values;
  let positionals;
  try {
    ({ values, positionals } = parseArgs({ options: { sources: { type: 'string' }, out: { type: 'string' }, cache: { type: 'string' } }, allowPositionals: true }));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${usage}`);
    return 2;
  }
  const sourcesDir = path.resolve(values.sources ?? path.join(contentRoot, 'sources'));
  const [command, folder, ...rest] = positionals;
  // Either no command at all, or new-book with exactly one folder; past this check a defined
  // folder means new-book.
  if (command !== undefined && (command !== 'new-book' || folder === undefined || rest.length > 0)) {
    process.stderr.write(usage);
    return 2;
  }
  try {
    if (folder !== undefined) {
      const report = await newBook(path.resolve(folder), sourcesDir);
      process.stdout.write(`book source written: ${shown(report.source)}\n`);
      if (report.needs.length > 0) process.stdout.write(`still to do:\n${report.needs.map((need) => `  - ${need}\n`).join('')}`);
      process.stdout.write('then: npm run content\n');
      return 0;
    }
    const outputRoot = path.resolve(values.out ?? contentRoot);
    // Without --cache the property is left out, so buildContent settles the cache's place itself.
    const summary = await buildContent({ sourcesDir, outputRoot, ...(values.cache === undefined ? {} : { cacheRoot: path.resolve(values.cache) }) });
    process.stdout.write(`content written to ${outputRoot}: ${summary.documents} documents, ${summary.mediaMade} media files made, ${summary.mediaReused} reused\n`);
    return 0;
  } catch (error) {
    if (error instanceof SourceError || error instanceof MediaError) {
      process.stderr.write(`content: ${error.message}\n${folder === undefined ? 'nothing was written.\n' : ''}`);
      return 1;
    }
    // Any other error is unexpected and goes on with its stack.
    throw error;
  }
}

process.exitCode = await main();
