import { build } from './build';
import { clean } from './clean';
import type { Log } from './Log';
import type { AssemblerCommand } from './parseCommandLine';

/** Runs one assembler command in the sources folder `root`; `clean` finishes before `build` starts. */
export async function runCommand(command: AssemblerCommand, root: string, lang: string, log: Log): Promise<boolean> {
  if (command !== 'build') await clean(root);
  if (command === 'clean') return true;
  return build(root, lang, log);
}
