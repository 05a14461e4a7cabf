import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

/** The reader's outside libraries' browser builds that lib.js includes, by their path in the installed packages (the carousel is bundled). */
export const VENDOR_FILES = [
  'page-flip/dist/js/page-flip.browser.js',
  'dompurify/dist/purify.min.js',
  'hammerjs/hammer.min.js',
] as const;

/** The folder under `www` (ignored by git) that holds them, so `www` assembles without the packages beside it. */
export const VENDOR_FOLDER = '.vendor';

/** Copies the browser builds from `nodeModules` into `<www>/.vendor/`, each under its package path. */
export function copyVendorLibraries(nodeModules: string, www: string): void {
  const target = path.join(www, VENDOR_FOLDER);
  rmSync(target, { recursive: true, force: true });
  for (const file of VENDOR_FILES) {
    mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    copyFileSync(path.join(nodeModules, file), path.join(target, file));
  }
}
