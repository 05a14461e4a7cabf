import { join } from 'node:path';
import { expandFiles } from './expandFiles';
import { loadStringIndex } from './loadStringIndex';
import type { Log } from './Log';

/** Loads the string table of `root`, then expands and writes the outputs for `lang`. Resolves to success. */
export async function build(root: string, lang: string, log: Log, year = new Date().getFullYear()): Promise<boolean> {
  const strings = loadStringIndex(join(root, 'strings.json'));
  if (!strings.ok) {
    log.error('readStrings - Error');
    log.error(strings.error);
    return false;
  }
  log.info('readStrings - Success');
  log.info(`createStringIndex - Success: ${strings.recordCount} strings found.`);
  const done = await expandFiles(root, { lang, index: strings.index, year }, log);
  if (done) log.info('SUCCESS!!!');
  return done;
}
