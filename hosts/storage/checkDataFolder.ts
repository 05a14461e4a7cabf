import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Makes sure the server can keep its files in `folder`, or says in one line which path failed and why. */
export function checkDataFolder(folder: string): void {
  const probe = join(folder, `.write-check-${String(process.pid)}`);
  try {
    mkdirSync(folder, { recursive: true });
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (error) {
    const { code, path } = error as NodeJS.ErrnoException;
    const reason = error instanceof Error ? error.message.replace(/,? (?:mkdir|open|unlink) .*$/, '') : String(error);
    throw new Error(`the data folder ${folder} cannot be written (${path ?? folder}: ${code ?? reason})`, { cause: error });
  }
}
