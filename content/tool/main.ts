import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildContent } from './buildContent';
import { MediaError } from './makeMedia';
import { SourceError } from './sources/SourceError';

const contentRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const usage = 'usage: npm run content -- [--sources DIR] [--out DIR] [--cache DIR]\n';

async function main(): Promise<number> {
  let values;
  try {
    ({ values } = parseArgs({ options: { sources: { type: 'string' }, out: { type: 'string' }, cache: { type: 'string' } } }));
  } catch (error) {
    process.stderr.write(`${(error as Error).message}\n${usage}`);
    return 2;
  }
  const outputRoot = path.resolve(values.out ?? contentRoot);
  try {
    const summary = await buildContent({
      sourcesDir: path.resolve(values.sources ?? path.join(contentRoot, 'sources')),
      outputRoot,
      ...(values.cache === undefined ? {} : { cacheRoot: path.resolve(values.cache) }),
    });
    process.stdout.write(`content written to ${outputRoot}: ${summary.documents} documents, ${summary.mediaMade} media files made, ${summary.mediaReused} reused\n`);
    return 0;
  } catch (error) {
    if (error instanceof SourceError || error instanceof MediaError) {
      process.stderr.write(`content: ${error.message}\nnothing was written.\n`);
      return 1;
    }
    throw error;
  }
}

process.exitCode = await main();
