import { drawScene } from './drawScene';
import { footLabel, titleBanner } from './lettering';
import type { Palette } from './palettes';
import type { SceneDescription } from './SceneDescription';
import { svgDocument } from './svg';

/** Output size of a picture; every picture is drawn on the same 960 × 720 canvas. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export const PAGE_SIZE: PictureSize = { width: 960, height: 720 };

export function pagePicture(scene: SceneDescription, palette: Palette, seed: string, cast: string): string {
  const drawn = drawScene(scene, palette, seed, cast);
  return svgDocument(PAGE_SIZE.width, PAGE_SIZE.height, drawn.defs, drawn.body);
}

/** Front cover: the scene with the title lettered above it and the author line below. */
export function coverPicture(scene: SceneDescription, palette: Palette, seed: string, cast: string, title: string, byline: string, size: PictureSize): string {
  const banner = titleBanner(title, palette.accents[0], 96);
  const drawn = drawScene(scene, palette, seed, cast, banner.bottom);
  return svgDocument(size.width, size.height, drawn.defs, drawn.body + banner.svg + footLabel(byline));
}

/** Back cover: a quieter scene, the closing words and the publisher's name. */
export function backCoverPicture(scene: SceneDescription, palette: Palette, seed: string, cast: string, closing: string, publisher: string): string {
  const banner = titleBanner(closing, palette.accents[2], 70);
  const drawn = drawScene(scene, palette, seed, cast, banner.bottom);
  return svgDocument(PAGE_SIZE.width, PAGE_SIZE.height, drawn.defs, drawn.body + banner.svg + footLabel(publisher));
}
