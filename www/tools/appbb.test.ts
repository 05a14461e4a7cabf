import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const tools = dirname(fileURLToPath(import.meta.url));
const nodeModules = resolve(tools, '..', '..', 'node_modules');

let project = '';
afterEach(() => rmSync(project, { recursive: true, force: true }));

/** A project folder like the real one: `www` from a fixture, this tools folder and the installed packages. */
function makeProject(fixture: string, folderName = 'www'): string {
  project = mkdtempSync(join(tmpdir(), 'appbb-'));
  const www = join(project, folderName);
  cpSync(join(tools, 'fixtures', fixture), www, { recursive: true });
  symlinkSync(tools, join(www, 'tools'));
  symlinkSync(nodeModules, join(project, 'node_modules'));
  writeFileSync(join(www, 'version.json'), '{\n"Version":41\n}\n');
  return www;
}

function appbb(cwd: string) {
  const run = spawnSync('bash', [join(tools, 'appbb')], { cwd, encoding: 'utf8' });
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

  it('bumps the build number, builds, copies into the iOS project and skips what is missing', () => {
    const www = makeProject('basic');
    mkdirSync(join(project, 'platforms', 'ios', 'www'), { recursive: true });
    writeFileSync(join(www, 'google-services.json'), '{}');

    const run = appbb(www);

    expect(run.status).toBe(0);
    expect(readFileSync(join(www, 'version.json'), 'utf8')).toBe('{\n"Version":42\n}\n');
    expect(run.stdout).toContain('{\n"Version":42\n}\nreadStrings - Success\n');
    expect(run.stdout).toContain('SUCCESS!!!');
    const ios = join(project, 'platforms', 'ios', 'www');
    for (const copied of ['index.html', 'built/js/app_main.js', 'built/css/img/logo.svg', 'img/logo.svg']) {
      expect(existsSync(join(ios, copied)), copied).toBe(true);
    }
    expect(run.stdout).toContain('Skipped res: it does not exist');
    expect(run.stdout).toContain('Skipped google-services.json: no folder ../platforms/android/app/');
  });

  it('copies nothing from a failed build and fails too', () => {
    const www = makeProject('missing-include');
    mkdirSync(join(project, 'platforms', 'ios', 'www'), { recursive: true });

    const run = appbb(www);

    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('FAILED!!!');
    expect(existsSync(join(project, 'platforms', 'ios', 'www', 'built'))).toBe(false);
  });
});
