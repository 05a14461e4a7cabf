/*
 * Runs the assembler's command line as a child process on copies of fixture folders and compares
 * exit status, printed lines and written files with exact expectations. Each test copies a fixture
 * into a temporary folder, may damage it to provoke a failure, runs `assemble` there and reads the
 * results back through `read`. The folder's path is kept in `sources` so that it can be removed
 * after the test. Together the cases fix the order of the outputs, what a failure leaves behind
 * and the three exit statuses 0, 1 and 2 at the level of success, failed build and wrong
 * arguments.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const tools = dirname(fileURLToPath(import.meta.url));
/**
 * The child runs in a temporary folder without installed packages, where the bare name `tsx` would
 * not resolve, so the loader is found from here and passed as a full URL.
 */
const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
/**
 * Listed in build order. The failure cases filter this list and compare it with `written`, so
 * their lists must keep the same order.
 */
const OUTPUTS = ['built/js/app_main.js', 'built/js/lib.js', 'built/css/app_main.css', 'built/css/lib.css', 'index.html'];

let sources = '';
afterEach(() => rmSync(sources, { recursive: true, force: true }));

/** A fresh copy of a fixture folder, so every run starts from the same sources. */
function copyFixture(name: string): string {
  sources = mkdtempSync(join(tmpdir(), `assembler-${name}-`));
  cpSync(join(tools, 'fixtures', name), sources, { recursive: true });
  return sources;
}

function assemble(cwd: string, args: readonly string[] = []) {
  // Uses the Node binary that runs the tests, whatever the path holds.
  const run = spawnSync(process.execPath, ['--import', tsxLoader, join(tools, 'assembler.ts'), ...args], {
    cwd,
    encoding: 'utf8',
  });
  // Empty lines are dropped, so the final line feed adds no entry; a blank line in the output
  // would not be noticed either.
  const lines = (text: string) => text.split('\n').filter((line) => line !== '');
  return { status: run.status, stdout: lines(run.stdout), stderr: lines(run.stderr) };
}

const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');

describe('assembler command line', () => {
  it('cleans, then builds the five outputs in English by default', () => {
    const root = copyFixture('basic');
    // A leftover in `built` that no source produces: it can only vanish if the run without
    // arguments cleans first.
    mkdirSync(join(root, 'built', 'old'), { recursive: true });
    writeFileSync(join(root, 'built', 'old', 'stale.js'), '');
    // The child takes the year from the clock, so the expected text cannot hold a fixed number.
    const year = new Date().getFullYear();

    const run = assemble(root);

    expect(run).toEqual({
      status: 0,
      stdout: ['readStrings - Success', 'createStringIndex - Success: 6 strings found.', 'SUCCESS!!!'],
      stderr: [],
    });
    // Only the first `[[YEAR]]` of a line is replaced, and the file included twice appears twice.
    // The text ends in two line feeds: one closes the last line, the other stands for the empty
    // piece that splitting leaves after the source's own final line feed.
    expect(read(root, 'built/js/app_main.js')).toBe(
      [
        'var title = "Cancel";',
        'function util() {}',
        'var leaf = "eng";',
        '',
        "var none = 'None';",
        ' /// stays: the slashes do not start the line',
        'function util() {}',
        'var leaf = "eng";',
        '',
        '// [[XINCLUDE:js/parts/off.js]] INCLUDE:js/parts/off.js',
        `var v = "?v=[[VERSION]]"; var years = ${year} + [[YEAR]];`,
        '',
        '',
      ].join('\n'),
    );
    // `$&` and `$1` must come out as they are; used as a plain replacement string in
    // `String.replace` they would be expanded. An unclosed macro stays as text.
    expect(read(root, 'index.html')).toBe(
      [
        '<!-- generated from html/app_main.html -->',
        '<html lang="eng">',
        '<button>Cancel</button><button>OK</button>',
        '<p>second no_such_id costs $& and $1</p>',
        '<p>[[STRING:unclosed</p>',
        '<dialog>None</dialog>',
        '',
        '<dialog>None</dialog>',
        '',
        '</html>',
        '',
        '',
      ].join('\n'),
    );
    expect(read(root, 'built/css/app_main.css')).toBe('body { background: url(./img/icons/dot.svg); }\np { margin: 0; }\n\n\n');
    expect(read(root, 'built/js/lib.js')).toBe('// outside libraries\n\n');
    expect(read(root, 'built/css/lib.css')).toBe('/* outside style sheets */\n\n');
    // A style sheet's `./img/` counts from its own folder, `built/css`, which is why the images
    // are needed there as well as in `built/img`.
    for (const copy of ['built/img', 'built/css/img']) {
      expect(read(root, `${copy}/icons/dot.svg`)).toBe(read(root, 'img/icons/dot.svg'));
      expect(read(root, `${copy}/logo.svg`)).toBe(read(root, 'img/logo.svg'));
    }
    expect(existsSync(join(root, 'built', 'old'))).toBe(false);
  });

  it('builds for another language without cleaning', () => {
    const root = copyFixture('basic');

    const run = assemble(root, ['build', '--lang', 'spa']);

    expect(run.status).toBe(0);
    expect(read(root, 'index.html')).toContain('<html lang="spa">\n<button>Cancelar</button><button>OK</button>\n');
    expect(read(root, 'index.html')).toContain('<dialog>Ninguno</dialog>');
    // Images are copied by the clean step, so an explicit `build` on a fresh copy leaves none.
    expect(existsSync(join(root, 'built', 'img'))).toBe(false);
  });

  it.each([
    ['with an image folder', true],
    ['without an image folder', false],
  ])('clean empties built and copies the images, %s', (_name, withImages) => {
    const root = copyFixture('basic');
    // `withImages` is both the setup and the expected result: without a source folder the clean
    // must still succeed, and neither copy may appear.
    if (!withImages) rmSync(join(root, 'img'), { recursive: true });
    mkdirSync(join(root, 'built', 'js'), { recursive: true });
    writeFileSync(join(root, 'built', 'js', 'app_main.js'), 'stale');

    const run = assemble(root, ['clean']);

    expect(run).toEqual({ status: 0, stdout: [], stderr: [] });
    expect(existsSync(join(root, 'built', 'js'))).toBe(false);
    expect(existsSync(join(root, 'index.html'))).toBe(false);
    for (const copy of ['built/img/logo.svg', 'built/css/img/icons/dot.svg']) {
      expect(existsSync(join(root, copy))).toBe(withImages);
    }
  });

  it.each([
    {
      name: 'a missing nested include',
      fixture: 'missing-include',
      // The fixture is broken as it stands, so there is nothing to prepare.
      prepare: (_root: string) => {},
      stderr: [
        'readFileWithIncludeExpansion - Error',
        'Error reading include file: js/lib/missing.js',
        'Error reading include file: js/lib/a.js',
        'FAILED!!!',
        'Error reading file: js/lib.js',
      ],
      written: ['built/js/app_main.js'],
    },
    {
      name: 'a missing top source',
      fixture: 'basic',
      // Removes the source of the fourth output: the three before it are written, and
      // `index.html`, the fifth, is never reached.
      prepare: (root: string) => rmSync(join(root, 'css', 'lib.css')),
      stderr: ['readFileWithIncludeExpansion - Error', 'FAILED!!!', 'Error reading file: css/lib.css'],
      written: ['built/js/app_main.js', 'built/js/lib.js', 'built/css/app_main.css'],
    },
    {
      name: 'an include cycle',
      fixture: 'cycle',
      prepare: (_root: string) => {},
      stderr: [
        'Include cycle: js/a.js -> js/b.js -> ./js/a.js',
        'Error reading include file: ./js/a.js',
        'Error reading include file: js/b.js',
        'Error reading include file: js/a.js',
        'FAILED!!!',
        'Error reading file: js/app_main.js',
      ],
      written: [],
    },
  ])('stops at $name, keeping only the outputs before it', ({ fixture, prepare, stderr, written }) => {
    const root = copyFixture(fixture);
    prepare(root);

    const run = assemble(root, ['build']);

    expect(run.status).not.toBe(0);
    expect(run.stderr).toEqual(stderr);
    expect(run.stdout).not.toContain('SUCCESS!!!');
    // The output that failed must not exist at all, not even partly written.
    expect(OUTPUTS.filter((output) => existsSync(join(root, output)))).toEqual(written);
    // The outputs that were finished must hold text. For an empty `written` this holds without
    // reading anything.
    expect(written.every((output) => read(root, output).length > 0)).toBe(true);
  });

  it.each([
    ['a broken string table', 'bad-strings', (_root: string) => {}],
    ['no string table', 'basic', (root: string) => rmSync(join(root, 'strings.json'))],
  ])('writes nothing with %s', (_name, fixture, prepare) => {
    const root = copyFixture(fixture);
    prepare(root);

    // The explicit `build` skips the clean step, so only the string table can stop this run.
    const run = assemble(root, ['build']);

    expect(run.status).not.toBe(0);
    expect(run.stderr[0]).toBe('readStrings - Error');
    expect(run.stderr[1]).toContain('strings.json');
    // Not even the success line of `readStrings` appears: the table is needed before the first
    // source is expanded.
    expect(run.stdout).toEqual([]);
    expect(OUTPUTS.filter((output) => existsSync(join(root, output)))).toEqual([]);
  });

  it('refuses an unknown command with the usage and touches nothing', () => {
    const root = copyFixture('basic');

    const run = assemble(root, ['deploy']);

    // Status 2 sets a wrong command line apart from a failed build, which gives 1.
    expect(run.status).toBe(2);
    expect(run.stderr).toEqual(['Unknown argument: deploy', 'Usage: tsx tools/assembler.ts [clean|build] [--lang L]']);
    // `built` would exist if the default clean had run before the argument was refused.
    expect(existsSync(join(root, 'built'))).toBe(false);
  });
});
