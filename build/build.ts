import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import * as esbuild from 'esbuild';
import { libraryGlobalsPlugin } from './libraryGlobals';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const www = path.join(repo, 'www');
const profile = process.env.PELORA_PROFILE ?? 'dev';
if (profile !== 'dev' && profile !== 'production') {
  console.error(`Unknown PELORA_PROFILE "${profile}" (dev or production)`);
  process.exit(1);
}

await esbuild.build({
  entryPoints: [path.join(www, 'shell/main.ts')],
  outfile: path.join(www, '.bundle/app.js'),
  bundle: true,
  format: 'iife',
  target: 'es2020',
  charset: 'utf8',
  legalComments: 'none',
  // Readable output for debugging with PELORA_MINIFY=0.
  minify: process.env.PELORA_MINIFY !== '0',
  define: { __PELORA_PROFILE__: JSON.stringify(profile) },
  plugins: [libraryGlobalsPlugin()],
  logLevel: 'warning',
});

// The assembler expands the bundle's string macros along with the page and styles.
const assembler = spawnSync(process.execPath, ['--import', 'tsx', 'tools/assembler.ts'], { cwd: www, stdio: 'inherit' });
process.exit(assembler.status ?? 1);
