import { mkdir } from 'node:fs/promises';

/** Creates `dir` and every missing folder above it; an existing folder is fine. */
export async function mkDirRecursive(dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
}
