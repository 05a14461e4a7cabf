// The page assembler: run inside www as `npx tsx tools/assembler.ts [clean|build] [--lang L]`.
import { parseCommandLine, USAGE } from './assembler/parseCommandLine';
import { runCommand } from './assembler/runCommand';
import type { Log } from './assembler/Log';

const log: Log = {
  info: (line) => process.stdout.write(`${line}\n`),
  error: (line) => process.stderr.write(`${line}\n`),
};

async function main(): Promise<number> {
  const commandLine = parseCommandLine(process.argv.slice(2));
  if (!commandLine.ok) {
    log.error(commandLine.error);
    log.error(USAGE);
    return 2;
  }
  try {
    return (await runCommand(commandLine.command, process.cwd(), commandLine.lang, log)) ? 0 : 1;
  } catch (err) {
    // Only the file system can throw here (emptying or copying in `clean`): say why and fail.
    log.error(err instanceof Error ? err.message : String(err));
    return 1;
  }
}

process.exitCode = await main();
