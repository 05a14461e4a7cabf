/*
 * Runs the hosts server as a child process and learns its address from what it prints. Both output
 * streams are gathered in one text, and the promise settles on whichever comes first: the address,
 * the exit or the time limit.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** One hosts server process, started the way an installation starts it. */
export interface HostsProcess {
  /** Its origin, such as "https://127.0.0.1:40123". */
  readonly origin: string;
  stop(): Promise<void>;
}

const START_LIMIT_MS = 30_000;

/** Starts `hosts/main.ts` of the checkout `root` on a free loopback port with the given settings. */
export function startHostsProcess(root: string, env: Readonly<Record<string, string>>): Promise<HostsProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'hosts/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: mkdtempSync(path.join(os.tmpdir(), 'pelora-data-')), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = (): Promise<void> =>
    new Promise((resolve) => {
      // An exit that is already past is not announced again, so waiting for the event would hang.
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`the hosts server did not start in time:\n${output}`));
    }, START_LIMIT_MS);
    const read = (chunk: Buffer): void => {
      output += chunk.toString();
      // Searches all output so far, because a chunk may end in the middle of the line.
      const running = /is running at (https:\/\/[^/\s]+)\//.exec(output);
      if (running?.[1]) {
        clearTimeout(timer);
        resolve({ origin: running[1], stop });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      // After the promise has resolved this rejection has no effect, so a later `stop` does not
      // turn into an error.
      reject(new Error(`the hosts server stopped (${code}):\n${output}`));
    });
  });
}
