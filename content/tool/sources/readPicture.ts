/*
 * Reads a picture as either a publisher's file or a scene to paint. readPicture chooses by the
 * presence of "file"; a scene's things go through readThing, which checks their kinds against
 * THING_KINDS. The results have no tag, so isFilePicture in types.ts later tells them apart by the
 * same "file" key.
 */
import { FIGURES } from '../art/figures';
import { LAND_KINDS } from '../art/lands';
import { SKY_KINDS } from '../art/palettes';
import { SKY_THINGS, type ThingSpec } from '../art/SceneDescription';
import { PICTURE_EXTENSIONS } from '../media/mediaFormats';
import { Fields } from './Fields';
import type { MediaFiles } from './MediaFiles';
import { SourceError } from './SourceError';
import { PICTURE_FITS, type PictureSource } from './types';

/**
 * Built from what the painter knows, so a new figure is accepted here without a change. Sorted
 * because refusals print the list.
 */
export const THING_KINDS: readonly string[] = [...SKY_THINGS, ...Object.keys(FIGURES)].sort();

function readThing(file: string, value: unknown, path: string): ThingSpec {
  // A bare string is short for an object with only a kind, and leaves all other properties to the
  // painter.
  if (typeof value === 'string') {
    if (!THING_KINDS.includes(value)) throw new SourceError(file, path, `is not a thing we can draw (try one of ${THING_KINDS.join(', ')})`);
    return { kind: value };
  }
  const f = new Fields(file, path, value);
  const kind = f.oneOf('kind', THING_KINDS);
  // Each optional property is spread in only when given, so an absent one has no key at all rather
  // than a key holding undefined.
  const thing: ThingSpec = {
    kind,
    ...(f.has('x') ? { x: f.number('x', 0, 1) } : {}),
    ...(f.has('size') ? { size: f.number('size', 0.2, 3) } : {}),
    ...(f.has('flip') ? { flip: f.bool('flip') } : {}),
    ...(f.has('colour') ? { colour: colour(f) } : {}),
    ...(f.has('count') ? { count: f.int('count', 1, 60) } : {}),
    ...(f.has('asleep') ? { asleep: f.bool('asleep') } : {}),
    ...(f.has('holds') ? { holds: f.oneOf('holds', ['umbrella', 'balloon']) } : {}),
    ...(f.has('face') ? { face: f.bool('face') } : {}),
  };
  f.done();
  return thing;
}

function colour(f: Fields): string {
  const value = f.text('colour');
  // Exactly six hex digits: "#E8554E" passes and is returned as "#e8554e", while the short form
  // "#fff" is refused.
  if (!/^#[0-9a-fA-F]{6}$/.test(value)) f.fail('colour', 'must be a colour like "#e8554e"');
  return value.toLowerCase();
}

/**
 * A picture: a sentence, and either the sky, land and things to paint or a file of the
 * publisher's with the rule that fits it to the page.
 */
export function readPicture(file: string, value: unknown, path: string, media: MediaFiles): PictureSource {
  const f = new Fields(file, path, value);
  // Once "file" is present, sky, land and things are not read. An absent fit means "contain",
  // which pads the picture instead of cropping it.
  if (f.has('file')) {
    const picture: PictureSource = {
      description: f.text('description'),
      file: media.resolve(f.raw('file'), f.fieldPath('file'), PICTURE_EXTENSIONS),
      fit: f.has('fit') ? f.oneOf('fit', PICTURE_FITS) : 'contain',
    };
    f.done();
    return picture;
  }
  const picture: PictureSource = {
    description: f.text('description'),
    sky: f.oneOf('sky', SKY_KINDS),
    land: f.oneOf('land', LAND_KINDS),
    things: f.list('things', (thing, thingPath) => readThing(file, thing, thingPath), 1),
  };
  f.done();
  return picture;
}
