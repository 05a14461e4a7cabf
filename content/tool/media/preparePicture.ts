import path from 'node:path';
import sharp, { type Metadata } from 'sharp';
import { SourceError } from '../sources/SourceError';
import type { MediaFile, PictureFit } from '../sources/types';
import { encodeJpeg } from './encodePicture';
import { pictureFormatFor } from './mediaFormats';

export interface PictureTarget {
  readonly width: number;
  readonly height: number;
  readonly fit: PictureFit;
  /** What `contain` pads with: the page colour. */
  readonly background: string;
  readonly maxBytes: number;
}

/**
 * A publisher's picture made into one of the content's JPEGs: turned upright by its EXIF
 * orientation, in sRGB, fitted to the size, with no metadata kept. A picture that would have
 * to be enlarged, that cannot be read, or whose content is another format than its name says is
 * refused, naming the source, the field and the file.
 */
export async function preparePicture(file: MediaFile, target: PictureTarget): Promise<Buffer> {
  const refuse = (reason: string): never => {
    throw new SourceError(file.source, file.field, `${file.name}: ${reason}`);
  };
  let meta: Metadata;
  try {
    meta = await sharp(file.absolute).metadata();
  } catch {
    return refuse('cannot be read as a picture');
  }
  const expected = pictureFormatFor(path.extname(file.name).slice(1));
  if (meta.format !== expected) refuse(`holds a ${String(meta.format).toUpperCase()} picture, not what its extension .${path.extname(file.name).slice(1)} says`);
  const upright = (meta.orientation ?? 1) >= 5;
  const width = (upright ? meta.height : meta.width) ?? 0;
  const height = (upright ? meta.width : meta.height) ?? 0;
  const scale = target.fit === 'cover' ? Math.max(target.width / width, target.height / height) : Math.min(target.width / width, target.height / height);
  if (scale > 1) refuse(`is ${width} × ${height}; it must be at least ${target.width} × ${target.height} (${target.fit === 'cover' ? 'both sides' : 'one side'}) so it is never enlarged`);
  try {
    return await encodeJpeg(
      () =>
        sharp(file.absolute)
          .rotate()
          .toColourspace('srgb')
          .resize(target.width, target.height, { fit: target.fit, background: target.background, position: 'centre' })
          .flatten({ background: target.background }),
      target.maxBytes,
    );
  } catch (error) {
    return refuse(`cannot be read as a picture (${(error as Error).message})`);
  }
}
