import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import * as esbuild from 'esbuild';
import sharp from 'sharp';
import { injectManifest } from 'workbox-build';
import type { Installation } from '../www/settings';
import { APP_NAME, APP_SHORT_NAME, THEME_COLOUR } from '../www/worker/appIdentity';

const ICON_SIZES = [192, 512] as const;
/** A maskable icon's art must stay inside the middle 80 %: launchers cut the rest to their shape. */
const MASKABLE_ART_SHARE = 0.6;
const PLAIN_ART_SHARE = 0.8;

/** The book mark of the logo alone, cut out of the logo's art by its view box. */
function logoMark(www: string): string {
  const logo = readFileSync(path.join(www, 'img/logo.svg'), 'utf8');
  const inner = logo.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '').replace(/<text[\s\S]*?<\/text>/g, '');
  return inner;
}

function iconSvg(mark: string, size: number, artShare: number, rounded: boolean): string {
  // The mark spans x 4..48 and y 8..44 of the logo; centred in a square of the brand colour.
  const art = size * artShare;
  const scale = art / 44;
  const left = (size - 44 * scale) / 2 - 4 * scale;
  const top = (size - 36 * scale) / 2 - 8 * scale;
  const radius = rounded ? size * 0.18 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
<rect width="${size}" height="${size}" rx="${radius}" fill="${THEME_COLOUR}"/>
<g transform="translate(${left} ${top}) scale(${scale})">${mark}</g></svg>`;
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

async function writeIcons(www: string): Promise<ManifestIcon[]> {
  const folder = path.join(www, 'built/icons');
  mkdirSync(folder, { recursive: true });
  const mark = logoMark(www);
  const icons: ManifestIcon[] = [];
  const render = async (name: string, size: number, share: number, purpose: ManifestIcon['purpose']): Promise<void> => {
    await sharp(Buffer.from(iconSvg(mark, size, share, purpose === 'any'))).png().toFile(path.join(folder, name));
    icons.push({ src: `built/icons/${name}`, sizes: `${size}x${size}`, type: 'image/png', purpose });
  };
  for (const size of ICON_SIZES) await render(`icon-${size}.png`, size, PLAIN_ART_SHARE, 'any');
  await render('icon-maskable-512.png', 512, MASKABLE_ART_SHARE, 'maskable');
  return icons;
}

function writeManifest(www: string, icons: ManifestIcon[]): void {
  const manifest = {
    name: APP_NAME,
    short_name: APP_SHORT_NAME,
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    // Phones show the two-page book best on their side; tablets may turn as they like.
    orientation: 'landscape',
    theme_color: THEME_COLOUR,
    background_color: THEME_COLOUR,
    icons,
  };
  writeFileSync(path.join(www, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

export interface OfflineShellOptions {
  readonly profile: string;
  /** The worker tells content addresses by the same settings as the page. */
  readonly installation: Installation;
  readonly minify: boolean;
}

/**
 * The installable, offline shell: icons made from the logo, the web app manifest, and the service
 * worker with the precache list of everything the page loads from its own origin. Runs after the
 * page assembler, whose output the list names.
 */
export async function buildOfflineShell(www: string, { profile, installation, minify }: OfflineShellOptions): Promise<void> {
  writeManifest(www, await writeIcons(www));
  const build = String((JSON.parse(readFileSync(path.join(www, 'version.json'), 'utf8')) as { Version: number }).Version);
  const bundled = path.join(www, '.bundle/sw.js');
  await esbuild.build({
    entryPoints: [path.join(www, 'worker/serviceWorker.ts')],
    outfile: bundled,
    bundle: true,
    format: 'iife',
    target: 'es2020',
    legalComments: 'none',
    minify,
    define: {
      __PELORA_PROFILE__: JSON.stringify(profile),
      __PELORA_INSTALLATION__: JSON.stringify(installation),
      __PELORA_BUILD__: JSON.stringify(build),
      // Workbox's own development logging stays out of the shipped worker.
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    logLevel: 'warning',
  });
  const { warnings } = await injectManifest({
    swSrc: bundled,
    swDest: path.join(www, 'sw.js'),
    globDirectory: www,
    // The assembler also copies the pictures to built/img, which nothing loads.
    globPatterns: ['index.html', 'manifest.webmanifest', 'built/{js,css,icons}/**/*.{js,css,png}', 'img/**/*.{svg,png,gif,jpg}'],
    // The page is served at the app's own address, not under its file name.
    manifestTransforms: [async (entries) => ({ manifest: entries.map((entry) => (entry.url === 'index.html' ? { ...entry, url: './' } : entry)), warnings: [] })],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}
