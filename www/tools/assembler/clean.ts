import { cp, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { mkDirRecursive } from './mkDirRecursive';

/**
 * Empties `built` under `root`, then copies `img` into `built/css/img` (for the style sheets' relative
 * addresses) and `built/img`. A sources folder without `img` just gets an empty `built`.
 */
export async function clean(root: string): Promise<void> {
  const built = join(root, 'built');
  await rm(built, { recursive: true, force: true });
  await mkDirRecursive(built);
  const img = join(root, 'img');
  if (!(await isFolder(img))) return;
  for (const target of [join(built, 'css', 'img'), join(built, 'img')]) {
    await cp(img, target, { recursive: true });
  }
}

async function isFolder(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}
