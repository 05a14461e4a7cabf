import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { libraryGlobalsPlugin } from '../build/libraryGlobals';
import { escapeForScript, expandMacrosInText, loadStringIndex } from '../www/tools/assembler/macros';
import type { Page } from './harness';

export const WWW = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../www');

const bundles = new Map<string, Promise<string>>();

/**
 * App modules bundled the way the build bundles them (library globals, string macros), from a
 * few lines of TypeScript resolved in `resolveDir`; made once per entry and kept.
 */
export function testBundle(entry: string, resolveDir = WWW, plugins: esbuild.Plugin[] = []): Promise<string> {
  const key = `${resolveDir}\n${entry}`;
  let bundle = bundles.get(key);
  if (!bundle) {
    const strings = loadStringIndex(path.join(WWW, 'strings.json'));
    if (!strings.ok) throw new Error(strings.error);
    bundle = esbuild
      .build({
        stdin: { contents: entry, resolveDir, loader: 'ts', sourcefile: 'testEntry.ts' },
        bundle: true,
        write: false,
        format: 'iife',
        target: 'es2020',
        define: { __PELORA_PROFILE__: JSON.stringify('dev') },
        logLevel: 'silent',
        plugins: [libraryGlobalsPlugin(), ...plugins],
      })
      .then((result) => expandMacrosInText(result.outputFiles[0]?.text ?? '', 'eng', strings.index, undefined, escapeForScript));
    bundles.set(key, bundle);
  }
  return bundle;
}

/** Serves `code` in place of the shipped app script; call before the page loads. */
export async function serveInPlaceOfApp(page: Page, code: string): Promise<void> {
  await page.route('**/built/js/app_main.js', (route) => route.fulfill({ contentType: 'text/javascript', body: code }));
}
