import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';

const run = promisify(execFile);

export interface PictureSpec {
  /** The size as seen, after the EXIF orientation. */
  readonly width: number;
  readonly height: number;
  readonly format: 'jpeg' | 'png' | 'webp' | 'tiff' | 'avif';
  /** Stored turned a quarter to the left, with EXIF orientation 6 to turn it back. */
  readonly rotated?: boolean;
  readonly cmyk?: boolean;
}

/** The left half red, the right half blue, a green band across the top: which way up it is shows. */
const PICTURE_RED = { r: 220, g: 30, b: 30 };
const PICTURE_BLUE = { r: 30, g: 40, b: 220 };

/** A publisher's picture drawn by sharp in the given format and orientation. */
export async function drawPicture(file: string, spec: PictureSpec): Promise<void> {
  const { width, height } = spec;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = y < height / 8 ? { r: 40, g: 200, b: 60 } : x < width / 2 ? PICTURE_RED : PICTURE_BLUE;
      pixels.set([colour.r, colour.g, colour.b], (y * width + x) * 3);
    }
  }
  let picture = sharp(pixels, { raw: { width, height, channels: 3 } });
  if (spec.rotated) picture = sharp(await picture.rotate(-90).png().toBuffer()).withMetadata({ orientation: 6 });
  if (spec.cmyk) picture = picture.toColourspace('cmyk');
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, await picture.toFormat(spec.format, spec.format === 'jpeg' ? { quality: 90 } : {}).toBuffer());
}

export interface RecordingSpec {
  readonly text: string;
  /** espeak-ng voice. */
  readonly voice?: string;
  /** Silence before the speech, seconds. */
  readonly leadingSilence?: number;
  /** Pads the recording with silence to this length, seconds. */
  readonly padTo?: number;
  /** espeak-ng amplitude (0–200, 100 its default), for quiet and loud recordings. */
  readonly amplitude?: number;
}

/** A recording made with espeak-ng and converted by ffmpeg to the format of the file's extension. */
export async function recordSpeech(file: string, spec: RecordingSpec): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const wav = `${file}.speech.wav`;
  await run('espeak-ng', ['-v', spec.voice ?? 'en', '-a', String(spec.amplitude ?? 100), '-w', wav, spec.text]);
  const filters = [
    ...(spec.leadingSilence ? [`adelay=${Math.round(spec.leadingSilence * 1000)}`] : []),
    ...(spec.padTo ? [`apad=whole_dur=${spec.padTo}`] : []),
  ];
  await run('ffmpeg', ['-v', 'error', '-y', '-i', wav, ...(filters.length > 0 ? ['-af', filters.join(',')] : []), '-ar', '44100', ...codecFor(file), file]);
  await run('rm', ['-f', wav]);
}

/** A recording of silence only. */
export async function recordSilence(file: string, seconds: number): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  await run('ffmpeg', ['-v', 'error', '-y', '-f', 'lavfi', '-i', `anullsrc=r=44100:cl=mono`, '-t', String(seconds), ...codecFor(file), file]);
}

function codecFor(file: string): string[] {
  switch (path.extname(file)) {
    case '.m4a':
    case '.aac':
      return ['-c:a', 'aac', '-b:a', '96k'];
    case '.ogg':
      return ['-c:a', 'libvorbis', '-q:a', '4'];
    case '.mp3':
      return ['-c:a', 'libmp3lame', '-b:a', '96k'];
    default:
      return [];
  }
}
