/*
 * Runs the `appbb` shell script as a child process in throwaway project folders and checks its
 * exit status, its output and the files it leaves. The first group works on small fixtures whose
 * build is the assembler alone; the second clones this repository and runs its real build. Both
 * store their temporary folder in `project`, which is removed after each test, and both watch
 * `version.json` to see that only a successful build is counted.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const tools = dirname(fileURLToPath(import.meta.url));
const nodeModules = resolve(tools, '..', '..', 'node_modules');

let project = '';
// Removing the tree deletes the links to the tools and the packages, not the folders they point
// to.
afterEach(() => rmSync(project, { recursive: true, force: true }));

/**
 * A project folder like the real one: `www` from a fixture, this tools folder, the installed packages and
 * a build that is the assembler alone (the fixtures have no app to bundle).
 */
function makeProject(fixture: string, folderName = 'www'): string {
  project = mkdtempSync(join(tmpdir(), 'appbb-'));
  const www = join(project, folderName);
  cpSync(join(tools, 'fixtures', fixture), www, { recursive: true });
  symlinkSync(tools, join(www, 'tools'));
  symlinkSync(nodeModules, join(project, 'node_modules'));
  // The assembler takes its working directory as the sources folder, so the script has to enter
  // that folder first.
  writeFileSync(join(project, 'package.json'), JSON.stringify({ private: true, scripts: { build: `cd ${folderName} && tsx tools/assembler.ts` } }));
  // The tests compare this file as text, so the bump must keep the line feeds as well as raise 41
  // to 42.
  writeFileSync(join(www, 'version.json'), '{\n"Version":41\n}\n');
  return www;
}

function appbb(cwd: string, env: NodeJS.ProcessEnv = {}) {
  // The caller's variables come last and so win over the inherited ones. `spawnSync` does not
  // throw on a failing script; the failure shows in `status`.
  const run = spawnSync('bash', [join(tools, 'appbb')], { cwd, encoding: 'utf8', env: { ...process.env, ...env } });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

describe('appbb', () => {
  it('refuses to run outside a folder named www', () => {
    const folder = makeProject('basic', 'web');

    const run = appbb(folder);

    expect(run.status).toBe(1);
    expect(run.stdout).toBe('Wrong Directory\n');
    expect(readFileSync(join(folder, 'version.json'), 'utf8')).toBe('{\n"Version":41\n}\n');
  });

  it('builds, then bumps the build number, copies into the iOS project and skips what is missing', () => {
    const www = makeProject('basic');
    // Only the iOS target exists. With no Android folder, the `google-services.json` written next
    // has a source but no destination, which is the skip expected below.
    mkdirSync(join(project, 'platforms', 'ios', 'www'), { recursive: true });
    writeFileSync(join(www, 'google-services.json'), '{}');

    const run = appbb(www);

    expect(run.status).toBe(0);
    expect(readFileSync(join(www, 'version.json'), 'utf8')).toBe('{\n"Version":42\n}\n');
    // `[^]*` also spans line feeds, so this checks the order: string table read, build succeeded,
    // then the new version file printed.
    expect(run.stdout).toMatch(/readStrings - Success\n[^]*SUCCESS!!!\n\{\n"Version":42\n\}\n/);
    const ios = join(project, 'platforms', 'ios', 'www');
    for (const copied of ['index.html', 'built/js/app_main.js', 'built/css/img/logo.svg', 'img/logo.svg']) {
      // The second argument names the missing file when the check fails.
      expect(existsSync(join(ios, copied)), copied).toBe(true);
    }
    expect(run.stdout).toContain('Skipped res: it does not exist');
    expect(run.stdout).toContain('Skipped google-services.json: no folder ../platforms/android/app/');
  });

  it('copies nothing from a failed build, fails too and keeps the build number', () => {
    const www = makeProject('missing-include');
    // The target folder exists, so a missing `built` in it means that the copying was never
    // reached.
    mkdirSync(join(project, 'platforms', 'ios', 'www'), { recursive: true });

    const run = appbb(www);

    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('FAILED!!!');
    expect(existsSync(join(project, 'platforms', 'ios', 'www', 'built'))).toBe(false);
    expect(readFileSync(join(www, 'version.json'), 'utf8')).toBe('{\n"Version":41\n}\n');
  });
});

describe('appbb on a fresh clone of this repository', () => {
  const repository = resolve(tools, '..', '..');
  const versionOf = (www: string): number => (JSON.parse(readFileSync(join(www, 'version.json'), 'utf8')) as { Version: number }).Version;

  it('bundles and assembles the app, then counts the build once; a failed build counts nothing', () => {
    project = mkdtempSync(join(tmpdir(), 'appbb-clone-'));
    // A clone holds committed files only, so uncommitted changes are not tested here.
    // `--no-hardlinks` copies the object files instead of sharing them with the repository.
    const clone = spawnSync('git', ['clone', '--quiet', '--no-hardlinks', repository, join(project, 'pelora')], { encoding: 'utf8' });
    expect(clone.status, clone.stderr).toBe(0);
    symlinkSync(nodeModules, join(project, 'pelora', 'node_modules'));
    const www = join(project, 'pelora', 'www');
    // The committed number changes over time, so the checks count from it instead of naming a
    // value.
    const before = versionOf(www);

    const built = appbb(www);
    expect(built.status, built.stderr).toBe(0);
    expect(versionOf(www)).toBe(before + 1);
    // The bundle is fresh and the libraries came from a folder inside www.
    expect(readFileSync(join(www, 'built', 'js', 'app_main.js'), 'utf8')).toContain('Pelora');
    expect(readFileSync(join(www, 'built', 'js', 'lib.js'), 'utf8')).toContain('DOMPurify');
    expect(existsSync(join(www, '.vendor', 'hammerjs', 'hammer.min.js'))).toBe(true);

    // The second run reuses the clone that has just been built, so a number still at `before + 1`
    // shows that the failure added nothing.
    const failed = appbb(www, { PELORA_PROFILE: 'production', PELORA_INSTALLATION: join(project, 'missing.json') });
    expect(failed.status).not.toBe(0);
    expect(failed.stderr).toContain('missing.json: cannot be read');
    expect(versionOf(www)).toBe(before + 1);
  }, 120_000);
});
