/*
 * Tests pictures and recordings from a publisher end to end, with real files and the real sharp,
 * ffmpeg and lame. Each case writes its input into one shared temporary folder, runs
 * preparePicture, recordedNarration or recordedTimings on it, and then measures the resulting
 * bytes or timings, or checks the refusal's message. The folder lives for the whole run, so every
 * case needs file names of its own.
 */
import { execFile } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { timedWords } from '../../../www/documents/WordTimings';
import { MediaFiles } from '../sources/MediaFiles';
import { SourceError } from '../sources/SourceError';
import { removeTempFolders, tempFolder } from '../testing/sourceFixture';
import { drawPicture, recordSilence, recordSpeech, type PictureRecipe, type RecordingRecipe } from '../testing/publisherMedia';
import { integratedLoudness } from './loudness';
import { CUE_EXTENSIONS, PICTURE_EXTENSIONS, RECORDING_EXTENSIONS } from './mediaFormats';
import { preparePicture } from './preparePicture';
import { LOUDNESS_TARGET_LUFS, recordedNarration, recordedTimings } from './prepareRecording';

afterAll(removeTempFolders);

/**
 * Set only once beforeAll has run, so nothing may read it while the tests are still being
 * collected.
 */
let root: string;
beforeAll(async () => {
  root = await tempFolder('publisher-media');
});

/**
 * Every file, sound included, is resolved as the field cover.file of book.json; refusals therefore
 * start with "book.json: cover.file:".
 */
const mediaFile = (name: string, extensions: readonly string[]) => new MediaFiles(root, path.join(root, 'book.json'), 'book.json').resolve(name, 'cover.file', extensions);
const PAGE = { width: 960, height: 720, background: '#ffffff', maxBytes: 58_000 };

/**
 * Reads one pixel of the decoded JPEG. With 960 pixels a row and 3 channels, the point (200, 500)
 * starts at byte (500 × 960 + 200) × 3 = 1,440,600.
 */
async function pixel(jpeg: Buffer, x: number, y: number): Promise<{ r: number; g: number; b: number }> {
  const { data, info } = await sharp(jpeg).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return { r: data[at] ?? 0, g: data[at + 1] ?? 0, b: data[at + 2] ?? 0 };
}
/**
 * Adds up the differences of the three channels, which leaves room for JPEG loss: (245, 245, 245)
 * is 30 away from white and counts as near.
 */
const near = (a: { r: number; g: number; b: number }, b: { r: number; g: number; b: number }): boolean => Math.abs(a.r - b.r) + Math.abs(a.g - b.g) + Math.abs(a.b - b.b) < 60;

describe('pictures from files', () => {
  // The TIFF has exactly the target size, so its scale is 1, the largest that is not refused. The
  // turned JPEG has orientation 6, for which preparePicture must swap width and height before it
  // works out the scale.
  it.each([
    { name: 'a JPEG of the page proportions', file: 'a.jpg', recipe: { width: 1200, height: 900, format: 'jpeg' }, fit: 'contain' },
    { name: 'a JPEG stored on its side with EXIF orientation 6', file: 'turned.jpeg', recipe: { width: 1200, height: 900, format: 'jpeg', rotated: true }, fit: 'contain' },
    { name: 'a CMYK JPEG', file: 'cmyk.jpg', recipe: { width: 1200, height: 900, format: 'jpeg', cmyk: true }, fit: 'cover' },
    { name: 'a wide WebP, cropped', file: 'wide.webp', recipe: { width: 1600, height: 900, format: 'webp' }, fit: 'cover' },
    { name: 'a wide PNG, padded with the page colour', file: 'wide.png', recipe: { width: 1600, height: 900, format: 'png' }, fit: 'contain' },
    { name: 'a TIFF', file: 't.tiff', recipe: { width: 960, height: 720, format: 'tiff' }, fit: 'cover' },
    { name: 'an AVIF', file: 'a.avif', recipe: { width: 1024, height: 768, format: 'avif' }, fit: 'contain' },
  ] as const)('$name: upright, sRGB, no metadata, 960 × 720', async ({ file, recipe, fit }) => {
    await drawPicture(path.join(root, file), recipe as PictureRecipe);
    const out = await preparePicture(mediaFile(file, PICTURE_EXTENSIONS), { ...PAGE, fit });
    const meta = await sharp(out).metadata();
    expect({ format: meta.format, width: meta.width, height: meta.height, space: meta.space, channels: meta.channels }).toEqual({ format: 'jpeg', width: 960, height: 720, space: 'srgb', channels: 3 });
    // Checks that nothing of the source's metadata survives. A leftover orientation would turn the
    // upright picture a second time in a viewer.
    expect([meta.exif, meta.icc, meta.xmp, meta.orientation]).toEqual([undefined, undefined, undefined, undefined]);
    // Not a given: encodeJpeg returns its lowest quality even when that is still over the limit.
    expect(out.length).toBeLessThanOrEqual(PAGE.maxBytes);
    // Red stays on the left and blue on the right, whichever way the file was stored (CMYK has a duller blue).
    const left = await pixel(out, 200, 500);
    const right = await pixel(out, 760, 500);
    expect(left.r > left.g + 100 && left.r > left.b + 100, `red on the left: ${JSON.stringify(left)}`).toBe(true);
    expect(right.b > right.r + 60 && right.b > right.g + 60, `blue on the right: ${JSON.stringify(right)}`).toBe(true);
    // Wider than the page's 4:3, with a little slack for rounding: 1600 × 900 gives 1.78, while
    // 1200 × 900 gives 1.33.
    const wide = recipe.width / recipe.height > 4 / 3 + 0.01;
    // Contained, 1600 × 900 shrinks by 0.6 to 960 × 540, which leaves 90 rows of page colour above
    // and below; row 20 lies in the upper band. The check works both ways, so a band on any other
    // picture fails too.
    const top = await pixel(out, 480, 20);
    expect(near(top, { r: 255, g: 255, b: 255 }), 'white band above a padded wide picture').toBe(wide && fit === 'contain');
  }, 30_000);

  // The make entries are functions because this table is built before root is set. All cases use
  // cover, where the larger scale counts: 1600 × 700 needs 720 / 700 = 1.03 and is refused, though
  // contain would accept it at 0.6.
  it.each([
    { name: 'too small for the page', file: 'small.png', make: () => drawPicture(path.join(root, 'small.png'), { width: 800, height: 600, format: 'png' }), message: 'small.png: is 800 × 600; it must be at least 960 × 720' },
    { name: 'too narrow to crop', file: 'narrow.png', make: () => drawPicture(path.join(root, 'narrow.png'), { width: 1600, height: 700, format: 'png' }), message: 'narrow.png: is 1600 × 700' },
    { name: 'a PNG named .jpg', file: 'png.jpg', make: () => drawPicture(path.join(root, 'png.jpg'), { width: 1200, height: 900, format: 'png' }), message: 'png.jpg: holds a PNG picture, not what its extension .jpg says' },
    { name: 'not a picture at all', file: 'broken.webp', make: () => writeFile(path.join(root, 'broken.webp'), 'not a picture'), message: 'broken.webp: cannot be read as a picture' },
  ])('refuses $name, naming the source, the field and the file', async ({ file, make, message }) => {
    await make();
    // The rejection is caught as a value; if the picture were accepted, a Buffer would arrive here
    // and fail the instance check.
    const error = await preparePicture(mediaFile(file, PICTURE_EXTENSIONS), { ...PAGE, fit: 'cover' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SourceError);
    expect((error as SourceError).message).toContain(`book.json: cover.file: ${message}`);
  }, 30_000);
});

/**
 * Measures the file with ffprobe, so the check does not rest on the encoder's own settings.
 * ffprobe gives rates and duration as strings, hence the conversions; a file without a stream
 * yields 0 channels and NaN rates, which match no expectation.
 */
async function probe(file: string): Promise<{ channels: number; rate: number; bitRate: number; seconds: number }> {
  const { stdout } = await promisify(execFile)('ffprobe', ['-v', 'error', '-show_entries', 'stream=channels,sample_rate,bit_rate:format=duration', '-of', 'json', file]);
  const json = JSON.parse(stdout) as { streams: { channels: number; sample_rate: string; bit_rate: string }[]; format: { duration: string } };
  const stream = json.streams[0];
  return { channels: stream?.channels ?? 0, rate: Number(stream?.sample_rate), bitRate: Number(stream?.bit_rate), seconds: Number(json.format.duration) };
}

const SENTENCE = 'Duck jumps into the pond. Splash!';

describe('recorded narration', () => {
  // Length of the untreated speech, the yardstick for the trimmed results below. It includes
  // whatever silence the synthesiser leaves at the ends.
  let plainSeconds: number;
  beforeAll(async () => {
    await recordSpeech(path.join(root, 'plain.wav'), { text: SENTENCE });
    plainSeconds = (await probe(path.join(root, 'plain.wav'))).seconds;
  }, 30_000);

  it.each([
    { name: 'MP3', file: 'r.mp3', recipe: { text: SENTENCE } },
    { name: 'WAV, quiet', file: 'quiet.wav', recipe: { text: SENTENCE, amplitude: 25 } },
    { name: 'M4A (AAC)', file: 'r.m4a', recipe: { text: SENTENCE } },
    { name: 'raw AAC', file: 'r.aac', recipe: { text: SENTENCE } },
    { name: 'OGG Vorbis, loud', file: 'loud.ogg', recipe: { text: SENTENCE, amplitude: 190 } },
    { name: 'FLAC after two seconds of silence, with silence after', file: 'late.flac', recipe: { text: SENTENCE, leadingSilence: 2, padTo: 9 } },
  ])('$name: mono 22.05 kHz 32 kbps MP3, silent ends trimmed, at the loudness target', async ({ file, recipe }) => {
    await recordSpeech(path.join(root, file), recipe as RecordingRecipe);
    // The suffix is added to the full name, so the result for r.mp3 does not overwrite its own
    // input.
    const out = path.join(root, `${file}.out.mp3`);
    await writeFile(out, await recordedNarration(mediaFile(file, RECORDING_EXTENSIONS)));
    const made = await probe(out);
    // The inputs differ in format and volume, yet all must come out with the same stream
    // properties.
    expect({ channels: made.channels, rate: made.rate, bitRate: made.bitRate }).toEqual({ channels: 1, rate: 22_050, bitRate: 32_000 });
    // The speech itself, with no more than its margins and the encoder's frames around it.
    expect(made.seconds).toBeGreaterThan(plainSeconds - 0.6);
    // This bound proves the trimming: with its two seconds of leading silence kept, late.flac
    // would be far over it.
    expect(made.seconds).toBeLessThan(plainSeconds + 0.3);
    // Measured on the finished MP3, so clipping and encoding loss count as well; one LUFS either
    // way is allowed.
    expect(Math.abs((await integratedLoudness({ file: out })) - LOUDNESS_TARGET_LUFS)).toBeLessThanOrEqual(1);
  }, 30_000);

  // Each case stops at a different check in prepareRecording: the length limit, the search for a
  // sounding frame, and the decoding.
  it.each([
    { name: 'longer than 60 s', file: 'long.flac', make: () => recordSpeech(path.join(root, 'long.flac'), { text: SENTENCE, padTo: 61 }), message: 'long.flac: is 61.0 s long; a page\'s recording may last 60 s at most' },
    { name: 'silent', file: 'silent.wav', make: () => recordSilence(path.join(root, 'silent.wav'), 3), message: 'silent.wav: is silent' },
    { name: 'unreadable', file: 'broken.mp3', make: () => writeFile(path.join(root, 'broken.mp3'), 'not a sound'), message: 'broken.mp3: cannot be read as sound' },
  ])('refuses a recording $name, naming the file', async ({ file, make, message }) => {
    await make();
    const error = await recordedNarration(mediaFile(file, RECORDING_EXTENSIONS)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SourceError);
    expect((error as SourceError).message).toContain(message);
  }, 30_000);

  // The same recording serves the good cue and both wrong ones.
  it('a cue file follows the trimmed silence into the MP3, and a wrong one is refused', async () => {
    await recordSpeech(path.join(root, 'cued.wav'), { text: SENTENCE, leadingSilence: 1.5 });
    const words = timedWords(SENTENCE);
    // The publisher's cue: each word 0.3 s from 1.5 s on, in the recording's own time.
    const cue = { words: words.map((text, i) => ({ text, start: 1.5 + i * 0.3, end: 1.5 + i * 0.3 + 0.25 })) };
    await writeFile(path.join(root, 'cued.words.json'), JSON.stringify(cue));
    const timings = await recordedTimings(mediaFile('cued.wav', RECORDING_EXTENSIONS), mediaFile('cued.words.json', CUE_EXTENSIONS), words);
    expect(timings.words.map((w) => w.text)).toEqual(words);
    // One shift should hold for all words: the MP3's delay less the time trimmed from the start.
    // With 1.45 s trimmed and a delay of 1105 / 22050 = 0.05 s, it is about -1.4.
    const shift = (timings.words[0]?.start ?? 0) - 1.5;
    // The lead of silence is cut to its margin; the MP3's delay comes on top.
    expect(shift).toBeGreaterThan(-1.5);
    expect(shift).toBeLessThan(-1.3);
    // Compared to within half a millisecond, so no word may drift or be clamped to the end of the
    // sound.
    timings.words.forEach((w, i) => expect(w.start - (cue.words[i]?.start ?? 0)).toBeCloseTo(shift, 3));

    // Leaving out the first word also shifts every text, but the number of words is compared
    // first, so the count is what gets reported.
    await writeFile(path.join(root, 'short.words.json'), JSON.stringify({ words: cue.words.slice(1) }));
    // The first two words change places and keep their times: the second entry now starts at 1.5
    // s, before the first ends at 2.05 s. The order of times is checked before the texts, so that
    // is the reason expected.
    await writeFile(path.join(root, 'crossed.words.json'), JSON.stringify({ words: [cue.words[1], cue.words[0], ...cue.words.slice(2)] }));
    for (const [name, message] of [
      ['short.words.json', `short.words.json: times ${words.length - 1} words, the page's text has ${words.length}`],
      ['crossed.words.json', 'crossed.words.json: words[1].start: must not come before the end of the word before'],
    ] as const) {
      const error = await recordedTimings(mediaFile('cued.wav', RECORDING_EXTENSIONS), mediaFile(name, CUE_EXTENSIONS), words).catch((e: unknown) => e);
      expect((error as Error).message).toContain(message);
    }
  }, 30_000);
});

