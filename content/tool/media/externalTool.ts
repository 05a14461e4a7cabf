/*
 * Runs external programs and collects their whole output in memory.
 */
import { execFile } from 'node:child_process';

export class MissingToolError extends Error {}

export interface ToolRun {
  readonly stdout: Buffer;
  readonly stderr: string;
}

/** Runs a program of this machine; a program that is not there is a `MissingToolError`. */
export function runTool(name: string, args: readonly string[], input?: Buffer): Promise<ToolRun> {
  return new Promise((resolve, reject) => {
    // Output stays as bytes because stdout may be sound; the limit of 512 MiB replaces Node's much
    // smaller default.
    const child = execFile(name, args, { encoding: 'buffer', maxBuffer: 512 * 1024 * 1024 }, (error, stdout, stderr) => {
      if ((error as NodeJS.ErrnoException | null)?.code === 'ENOENT') reject(new MissingToolError(`${name} is not installed`));
      else if (error) reject(new Error(`${name} failed: ${stderr.toString('utf8').trim().split('\n').slice(-3).join(' ') || error.message}`));
      else resolve({ stdout, stderr: stderr.toString('utf8') });
    });
    // A program that exits before reading its input breaks the pipe; unheard, that error would end
    // this process. The callback above still reports the failure.
    child.stdin?.on('error', () => undefined);
    child.stdin?.end(input);
  });
}
