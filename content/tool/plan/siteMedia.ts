/*
 * Makes the jobs for the three pictures that belong to the site as a whole. Each is drawn to SVG
 * text when siteMedia is called and handed over in a recipe, so the encoding happens later.
 */
import { drawScene } from '../art/drawScene';
import { footLabel, titleBanner } from '../art/lettering';
import { PALETTES } from '../art/palettes';
import { categorySprite } from '../art/sprite';
import { el, svgDocument } from '../art/svg';
import { contentPaths } from '../contentAddress';
import type { MediaJob } from '../media/MediaJob';

/**
 * A blank 480 by 360 picture, the same size as the larger book cover.
 */
function whitePage(): string {
  return el('svg', { xmlns: 'http://www.w3.org/2000/svg', width: 480, height: 360 }, el('rect', { width: 480, height: 360, fill: '#ffffff' }));
}

/** The house sponsor picture; the app shows its own logo, so no document names this yet. */
function sponsorLogo(): string {
  const scene = drawScene({ sky: 'day', land: 'hills', things: [{ kind: 'sun', face: true }, { kind: 'tree' }, { kind: 'child' }] }, PALETTES.sunny, 'sponsor', 'sponsor', 170);
  const banner = titleBanner('Pelora Books', PALETTES.sunny.accents[2], 96);
  // SVG paints in order, so the banner and the foot label must follow the scene body to lie on top
  // of it.
  return svgDocument(480, 360, scene.defs, scene.body + banner.svg + footLabel('Stories for little readers'));
}

/** Pictures that belong to no one book. */
export function siteMedia(): MediaJob[] {
  return [
    { bucket: 'static', path: contentPaths.whitePage, recipe: { kind: 'png', svg: whitePage() } },
    { bucket: 'files', path: contentPaths.sprite, recipe: { kind: 'png', svg: categorySprite() } },
    { bucket: 'sponsors', path: contentPaths.sponsorLogo, recipe: { kind: 'jpeg', svg: sponsorLogo(), maxBytes: 40_000 } },
  ];
}
