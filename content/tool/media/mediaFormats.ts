import sharp from 'sharp';

/** Picture file extensions → the format sharp must find inside. */
const PICTURE_FORMATS: Readonly<Record<string, string>> = { jpg: 'jpeg', jpeg: 'jpeg', png: 'png', webp: 'webp', tif: 'tiff', tiff: 'tiff', avif: 'heif', heic: 'heif', heif: 'heif' };

/** HEIC needs a codec this machine's sharp may lack; only what it reads is offered. */
const heicReadable = (sharp.format.heif?.input.fileSuffix ?? []).includes('.heic');

export const PICTURE_EXTENSIONS: readonly string[] = Object.keys(PICTURE_FORMATS).filter((e) => heicReadable || (e !== 'heic' && e !== 'heif'));

export function pictureFormatFor(extension: string): string | undefined {
  return PICTURE_FORMATS[extension.toLowerCase()];
}

/** What ffmpeg decodes for us. */
export const RECORDING_EXTENSIONS: readonly string[] = ['mp3', 'wav', 'm4a', 'aac', 'ogg', 'oga', 'flac'];

export const CUE_EXTENSIONS: readonly string[] = ['json'];
