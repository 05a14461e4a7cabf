import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';

const run = promisify(execFile);

export interface PictureRecipe {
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
export async function drawPicture(file: string, recipe: PictureRecipe): Promise<void> {
  const { width, height } = recipe;
  const pixels = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = y < height / 8 ? { r: 40, g: 200, b: 60 } : x < width / 2 ? PICTURE_RED : PICTURE_BLUE;
      pixels.set([colour.r, colour.g, colour.b], (y * width + x) * 3);
    }
  }
  let picture = sharp(pixels, { raw: { width, height, channels: 3 } });
  if (recipe.rotated) picture = sharp(await picture.rotate(-90).png().toBuffer()).withMetadata({ orientation: 6 });
  if (recipe.cmyk) picture = picture.toColourspace('cmyk');
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, await picture.toFormat(recipe.format, recipe.format === 'jpeg' ? { quality: 90 } : {}).toBuffer());
}

export interface RecordingRecipe {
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
export async function recordSpeech(file: string, recipe: RecordingRecipe): Promise<void> {
  await mkdir(path.dirname(file), { recursive: true });
  const wav = `${file}.speech.wav`;
  await run('espeak-ng', ['-v', recipe.voice ?? 'en', '-a', String(recipe.amplitude ?? 100), '-w', wav, recipe.text]);
  const filters = [
    ...(recipe.leadingSilence ? [`adelay=${Math.round(recipe.leadingSilence * 1000)}`] : []),
    ...(recipe.padTo ? [`apad=whole_dur=${recipe.padTo}`] : []),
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

export const PUBLISHER_BOOK = { title: 'Pip Paints the Sky', author: 'Ada Reed', illustrator: 'Ben Reed', language: 'eng', library: 7 };

export const PUBLISHER_TEXT = [
  'Pip has a brush.',
  'Pip paints the sky blue.',
  'Then the sun comes out.\nIt is yellow.',
  'Pip paints a tree.',
  'A bird sits in the tree.',
  'Pip paints the bird red.',
  'The bird sings.',
  'Night comes.',
  'Good night, Pip.',
];

/**
 * A publisher's folder as `new-book` takes it: book.json, a cover and nine pictures in several
 * formats (one stored on its side), text.txt, and recordings of the title page and pages 01 and 02,
 * page 01's with a cue file.
 */
export async function makePublisherFolder(folder: string, book: Record<string, unknown> = PUBLISHER_BOOK): Promise<void> {
  await mkdir(path.join(folder, 'audio', 'eng'), { recursive: true });
  await writeFile(path.join(folder, 'book.json'), JSON.stringify(book, null, 2));
  await writeFile(path.join(folder, 'text.txt'), `${PUBLISHER_TEXT.join('\n\n')}\n`);
  const formats = ['jpeg', 'png', 'webp'] as const;
  await drawPicture(path.join(folder, '00-cover.jpg'), { width: 1200, height: 900, format: 'jpeg' });
  for (let n = 1; n <= 9; n++) {
    const format = formats[n % formats.length] ?? 'jpeg';
    await drawPicture(path.join(folder, `0${n}.${format === 'jpeg' ? 'jpg' : format}`), { width: 1280, height: 960, format, rotated: n === 5 });
  }
  await recordSpeech(path.join(folder, 'audio/eng/00.wav'), { text: `${PUBLISHER_BOOK.title}. by ${PUBLISHER_BOOK.author}.`, leadingSilence: 0.5 });
  await recordSpeech(path.join(folder, 'audio/eng/01.mp3'), { text: PUBLISHER_TEXT[0] ?? '' });
  await recordSpeech(path.join(folder, 'audio/eng/02.m4a'), { text: PUBLISHER_TEXT[1] ?? '' });
  const cue = { words: ['Pip', 'has', 'a', 'brush.'].map((text, i) => ({ text, start: 0.1 + i * 0.25, end: 0.3 + i * 0.25 })) };
  await writeFile(path.join(folder, 'audio/eng/01.words.json'), JSON.stringify(cue));
}
