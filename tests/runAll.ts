/*
 * Runs the checks one after another as child processes and adds their results to two shared
 * counters, which become the summary line and the exit code. A step counts as one result by its
 * exit status, while a suite takes its numbers from the JSON report its runner writes. The report
 * folder is emptied first, so a report left by an earlier run cannot be counted.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * `npm test`: build, type checks, lint, unit tests and browser tests, then one summary line.
 * A check step that fails counts as one failed test, so the line never hides it.
 */
const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(repo, '.local/test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = {}): boolean {
  console.log(`\n== ${label}`);
  // Blocks until the command ends and shows its output live; entries in env win over inherited
  // ones.
  const result = spawnSync(command, args, { cwd: repo, stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command could not start or was killed by a signal, which counts as
  // failure.
  return result.status === 0;
}

function step(label: string, command: string, args: string[]): void {
  if (run(label, command, args)) passed += 1;
  else failed += 1;
}

interface Counts {
  passed: number;
  failed: number;
}

/**
 * Gives undefined when the report is absent, is not JSON, or lacks the structure the reader goes
 * through.
 */
function countsFrom(file: string, read: (json: unknown) => Counts): Counts | undefined {
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return undefined;
  }
}

function suite(label: string, command: string, args: string[], file: string, read: (json: unknown) => Counts, env: NodeJS.ProcessEnv = {}): void {
  const ok = run(label, command, args, env);
  const counts = countsFrom(file, read);
  // An exit status of 1 with 40 passed and 0 failed adds one failure below; with 2 failed the
  // total stays 2.
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  // A runner that failed without counting a failure (a crash, a broken config) still fails the run.
  if (!ok && (!counts || counts.failed === 0)) failed += 1;
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
step('build', 'npm', ['run', '--silent', 'build']);
step('type check: app', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('type check: service worker', npx, ['tsc', '--noEmit', '-p', 'tsconfig.worker.json']);
step('type check: tools, server, tests', npx, ['tsc', '--noEmit', '-p', 'tsconfig.node.json']);
step('lint: eslint and the layer check', 'npm', ['run', '--silent', 'lint']);

const vitestFile = path.join(reports, 'unit.json');
suite('unit tests', npx, ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestFile}`], vitestFile, (json) => {
  const report = json as { numPassedTests: number; numFailedTests: number };
  return { passed: report.numPassedTests, failed: report.numFailedTests };
});

const browserFile = path.join(reports, 'browser.json');
// The environment variable sends the JSON report to a file, leaving the console to the list
// reporter.
suite('browser tests', npx, ['playwright', 'test', '--reporter=list,json'], browserFile, (json) => {
  const stats = (json as { stats: { expected: number; unexpected: number; flaky: number } }).stats;
  // A flaky test failed first and passed on a retry, so it counts as passed; skipped tests enter
  // neither number.
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
}, { PLAYWRIGHT_JSON_OUTPUT_NAME: browserFile });

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
