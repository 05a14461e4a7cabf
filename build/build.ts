/*
 * Builds the web app in one pass, from environment variables to the offline shell. The chosen
 * profile and installation feed three outputs, which have to agree: the constants compiled into
 * the bundle, the hosts named in the page's policy, and the offline shell. Bundle and policy are
 * written to `.bundle` before the assembler runs, because it works on them.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import * as esbuild from 'esbuild';
import { devProfile, productionProfile } from '../www/settings/profiles';
import type { Installation } from '../www/settings';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { libraryGlobalsPlugin } from './libraryGlobals';
import { readInstallationFile } from './readInstallation';
import { copyVendorLibraries } from './vendorLibraries';
import { buildOfflineShell } from './offlineShell';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const www = path.join(repo, 'www');

/**
 * The `never` return type lets the compiler narrow after a call: past the checks below, `profile`
 * is one of the two names and `read` holds an installation.
 */
function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * Only an unset variable falls back to dev; an empty one is kept and refused by the next check.
 */
const profile = process.env.PELORA_PROFILE ?? 'dev';
if (profile !== 'dev' && profile !== 'production') stop(`Unknown PELORA_PROFILE "${profile}" (dev or production)`);

const installationFile = process.env.PELORA_INSTALLATION;
let installation: Installation = {};
if (installationFile) {
  if (profile !== 'production') stop('PELORA_INSTALLATION is read by the production profile only: set PELORA_PROFILE=production');
  const read = readInstallationFile(installationFile);
  if (!read.ok) stop(`The installation file is refused:\n${read.errors.map((error) => `  ${error}`).join('\n')}`);
  installation = read.installation;
}
// The dev profile's hosts follow the page's address, which its policy meets as "self".
const settings = profile === 'production' ? productionProfile(installation) : devProfile({ protocol: 'https:', host: 'localhost' });

copyVendorLibraries(path.join(repo, 'node_modules'), www);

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
  define: { __PELORA_PROFILE__: JSON.stringify(profile), __PELORA_INSTALLATION__: JSON.stringify(installation) },
  plugins: [libraryGlobalsPlugin()],
  logLevel: 'warning',
});

// The page includes its policy from here; the settings decide which hosts it names.
mkdirSync(path.join(www, '.bundle'), { recursive: true });
writeFileSync(
  path.join(www, '.bundle/policy.html'),
  `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}">\n`,
);

// The assembler expands the bundle's string macros along with the page and styles.
const assembler = spawnSync(process.execPath, ['--import', 'tsx', 'tools/assembler.ts'], { cwd: www, stdio: 'inherit' });
// The status is null when a signal ended the assembler or it could not be started, which then
// exits with 1. The offline shell is built only after a status of 0.
if (assembler.status !== 0) process.exit(assembler.status ?? 1);
await buildOfflineShell(www, { profile, installation, minify: process.env.PELORA_MINIFY !== '0' });
