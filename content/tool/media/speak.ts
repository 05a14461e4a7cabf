import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const VOICES: Readonly<Record<string, string>> = { eng: 'en', spa: 'es', fra: 'fr' };

/** The languages we can read aloud, and so write books and audio second languages in. */
export const SPOKEN_LANGUAGES: readonly string[] = Object.keys(VOICES);

/** Slower than espeak's default: these are read to small children. */
const WORDS_PER_MINUTE = 140;

/** Part of every narration's cache key. */
export const SPEECH_SETTINGS = { voices: VOICES, wordsPerMinute: WORDS_PER_MINUTE, lame: ['--quiet', '-m', 'm', '-b', '32', '--resample', '22.05'] };

export class MissingToolError extends Error {}

/** Reads `text` aloud with espeak-ng and encodes it with lame: mono MP3, 32 kbps, 22.05 kHz. */
export async function speak(language: string, text: string): Promise<Buffer> {
  const voice = VOICES[language];
  if (!voice) throw new Error(`no voice for ${language}`);
  const folder = await mkdtemp(path.join(tmpdir(), 'pelora-speech-'));
  try {
    const wav = path.join(folder, 'speech.wav');
    const mp3 = path.join(folder, 'speech.mp3');
    await tool('espeak-ng', ['-v', voice, '-s', String(WORDS_PER_MINUTE), '-w', wav, text]);
    await tool('lame', [...SPEECH_SETTINGS.lame, wav, mp3]);
    return await readFile(mp3);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

async function tool(name: string, args: readonly string[]): Promise<void> {
  try {
    await run(name, args);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new MissingToolError(`${name} is not installed`);
    throw error;
  }
}
