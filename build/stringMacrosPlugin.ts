/*
 * Gives Vite a transform that expands string macros in the app's TypeScript sources. The string
 * index is loaded once, when the plugin is created, and a failed load throws there instead of
 * surfacing later as unexpanded text.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { escapeForScript, expandMacrosInText, loadStringIndex } from '../www/tools/assembler/macros';

const www = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../www');

/** Unit tests see the texts that ship: app sources get the same macro expansion as the build. */
export function stringMacrosPlugin(lang = 'eng'): Plugin {
  const loaded = loadStringIndex(path.join(www, 'strings.json'));
  if (!loaded.ok) throw new Error(loaded.error);
  const index = loaded.index;
  return {
    name: 'string-macros',
    enforce: 'pre',
    transform(code, id) {
      // Vite may add a query to a module id, which would defeat the ".ts" test below.
      const file = id.split('?')[0] ?? id;
      if (!file.startsWith(www + path.sep) || file.startsWith(path.join(www, 'tools') + path.sep)) return null;
      // Returning null leaves the module's code as it was.
      if (!file.endsWith('.ts') || !code.includes('[[')) return null;
      return { code: expandMacrosInText(code, lang, index, undefined, escapeForScript), map: null };
    },
  };
}
