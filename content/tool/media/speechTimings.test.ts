/*
 * Compares stored narration with its own sound. An MP3 is decoded with ffmpeg and cut into
 * sounding and silent frames, and the word timings kept beside it must agree with where that sound
 * starts, stops and pauses. The last test makes one page afresh through speak and speakTimings and
 * expects exactly the stored bytes, so it also needs the synthesiser and the encoder at hand.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readWordTimings, timedWords, type WordTimings } from '../../../www/documents/WordTimings';
import { runTool } from './externalTool';
import { FRAME_SECONDS, pcmFromBytes, soundingFrames } from './pcm';
import { speak, speakTimings } from './speak';

const CONTENT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The sound of an MP3 as a browser decodes it, 10 ms frame by frame. */
async function framesOf(mp3: string): Promise<boolean[]> {
  // The rate asked of ffmpeg and the one given to pcmFromBytes must stay equal, or the frame times
  // would drift from the audio.
  const { stdout } = await runTool('ffmpeg', ['-v', 'error', '-i', mp3, '-ac', '1', '-ar', '22050', '-f', 's16le', 'pipe:1']);
  return soundingFrames(pcmFromBytes(stdout, 22_050));
}

/** Silences of at least `least` seconds between the first and the last sound, as [from, to). */
function innerSilences(frames: readonly boolean[], least: number): [number, number][] {
  const gaps: [number, number][] = [];
  let from: number | undefined;
  frames.forEach((sounding, i) => {
    // A gap opens only after some earlier frame has sounded, which leaves out the silence at the
    // start; silence at the end is never pushed because no later sound closes it.
    if (!sounding && from === undefined && frames.slice(0, i).includes(true)) from = i;
    if (sounding && from !== undefined) {
      // If frame 20 is the first silent one and sound returns at frame 35, the gap lasts 0.15 s
      // and is kept for a `least` of 0.12 as [0.2, 0.35].
      if ((i - from) * FRAME_SECONDS >= least) gaps.push([from * FRAME_SECONDS, i * FRAME_SECONDS]);
      from = undefined;
    }
  });
  return gaps;
}

/**
 * Rounds outwards to whole frames, so 0.105 to 0.135 s looks at frames 10 to 13, and one sounding
 * frame among them is enough.
 */
const sounding = (frames: readonly boolean[], from: number, to: number): boolean => frames.slice(Math.floor(from / FRAME_SECONDS), Math.ceil(to / FRAME_SECONDS)).includes(true);

// Pages chosen for their pauses: commas, questions, two lines, a lone "?", quotation marks, one word.
const pages = [
  { book: 101, language: 'eng', page: 1, text: 'The Sleepy Moon by Mara Lind', said: 'The Sleepy Moon. by Mara Lind.' },
  { book: 102, language: 'eng', page: 3, text: 'Step, step, step.' },
  { book: 102, language: 'eng', page: 4, text: 'Splash!' },
  { book: 104, language: 'eng', page: 3, text: 'Is she under the table?\nNo, just a ball.' },
  { book: 104, language: 'spa', page: 3, text: '¿Está debajo de la mesa? No, solo hay una pelota.' },
  { book: 104, language: 'fra', page: 3, text: 'Est-elle sous la table ? Non, juste un ballon.' },
  { book: 201, language: 'spa', page: 4, text: '«Quiero tocar la luna», dice Mina.' },
];

describe('word timings of the synthesised narration', () => {
  it.each(pages)('book $book $language page $page: each word starts where the audio has it', async ({ book, language, page, text }) => {
    const folder = path.join(CONTENT_ROOT, 'files/book', String(book), 'audio', language);
    const name = `page${String(page).padStart(2, '0')}`;
    const timings = readWordTimings(JSON.parse(await readFile(path.join(folder, `${name}.words.json`), 'utf8'))) as WordTimings;
    expect(timings.words.map((w) => w.text)).toEqual(timedWords(text));
    const frames = await framesOf(path.join(folder, `${name}.mp3`));
    const first = frames.indexOf(true) * FRAME_SECONDS;
    // One is added because the last sounding frame ends where the next begins.
    const last = (frames.lastIndexOf(true) + 1) * FRAME_SECONDS;
    const words = timings.words;
    expect(Math.abs((words[0]?.start ?? 0) - first)).toBeLessThanOrEqual(0.03);
    expect(Math.abs((words[words.length - 1]?.end ?? 0) - last)).toBeLessThanOrEqual(0.03);
    for (const word of words) expect(sounding(frames, word.start, word.start + 0.03), `"${word.text}" starts on sound`).toBe(true);
    // Every pause between words falls between two words: no word spans it, and a word begins as it ends.
    for (const [from, to] of innerSilences(frames, 0.12)) {
      // For a pause from 0.50 to 0.70 s, a word must end by 0.53 or start no earlier than 0.67.
      for (const word of words) expect(word.end <= from + 0.03 || word.start >= to - 0.03, `"${word.text}" spans the pause at ${from} s`).toBe(true);
      expect(words.some((w) => Math.abs(w.start - to) <= 0.03), `a word begins as the pause at ${from} s ends`).toBe(true);
    }
  }, 30_000);

  it('synthesising a page again gives the committed bytes', async () => {
    const folder = path.join(CONTENT_ROOT, 'files/book/104/audio/fra');
    // Index 5 has to remain the French page 3 of book 104, since the folder and file names in this
    // test are fixed to it.
    const { text } = pages[5] ?? { text: '' };
    // Both calls ask for the same language and text, so they share one synthesis.
    const [mp3, timings] = await Promise.all([speak('fra', text), speakTimings('fra', text, timedWords(text))]);
    expect(mp3.equals(await readFile(path.join(folder, 'page03.mp3')))).toBe(true);
    expect(timings.equals(await readFile(path.join(folder, 'page03.words.json')))).toBe(true);
  }, 30_000);
});
