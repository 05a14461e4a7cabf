import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Reads a source by its path relative to the sources folder; rejects when it cannot. */
export type SourceReader = (path: string) => Promise<string>;

/** Reads sources from the folder `root`; every path, also an included one, counts from there. */
export function fileSourceReader(root: string): SourceReader {
  return (path) => readFile(join(root, path), 'utf8');
}
