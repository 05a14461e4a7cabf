/*
 * Adds up the sizes of the two built scripts under the given web root, raw and gzipped; a missing
 * one makes the read throw, so the build has to come first.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Figure } from '../Figure';

/** What every start downloads before the app can run. */
export function scriptSize(wwwRoot: string): Figure[] {
  const files = ['built/js/lib.js', 'built/js/app_main.js'].map((file) => readFileSync(path.join(wwwRoot, file)));
  const raw = files.reduce((sum, file) => sum + file.length, 0);
  // Each file is compressed by itself, then the lengths are added.
  const gzip = files.reduce((sum, file) => sum + gzipSync(file, { level: 9 }).length, 0);
  return [
    { name: 'shipped script, raw', value: raw / 1024, unit: 'KB', target: '-' },
    { name: 'shipped script, gzip', value: gzip / 1024, unit: 'KB', target: '<= 90 KB' },
  ];
}
