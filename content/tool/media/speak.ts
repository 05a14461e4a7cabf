import { LAME_ARGUMENTS, encodeMp3 } from './encodeMp3';
import { pcmFromBytes, type Pcm } from './pcm';
import { speechTimings, wordTimingsFile } from './speechTimings';
import { synthesise } from './synthesise';

const VOICES: Readonly<Record<string, string>> = { eng: 'en', spa: 'es', fra: 'fr' };

/** The languages we can read aloud, and so write books and audio second languages in. */
export const SPOKEN_LANGUAGES: readonly string[] = Object.keys(VOICES);

/** Slower than espeak's default: these are read to small children. */
const WORDS_PER_MINUTE = 140;

/** Part of every narration's cache key. */
export const SPEECH_SETTINGS = { voices: VOICES, wordsPerMinute: WORDS_PER_MINUTE, lame: LAME_ARGUMENTS, synthesis: 'libespeak-ng, one text per process' };

async function synthesised(language: string, text: string): Promise<{ pcm: Pcm; synthesis: Awaited<ReturnType<typeof synthesise>> }> {
  const voice = VOICES[language];
  if (!voice) throw new Error(`no voice for ${language}`);
  const synthesis = await synthesise(voice, WORDS_PER_MINUTE, text);
  return { pcm: pcmFromBytes(Buffer.from(synthesis.samples, 'base64'), synthesis.sampleRate), synthesis };
}

/** Reads `text` aloud with espeak-ng and encodes it with lame: mono MP3, 32 kbps, 22.05 kHz. */
export async function speak(language: string, text: string): Promise<Buffer> {
  return encodeMp3((await synthesised(language, text)).pcm);
}

/** The timing document of what `speak` makes of the same text, from the synthesiser's word events; `words` label them as shown. */
export async function speakTimings(language: string, text: string, words: readonly string[]): Promise<Buffer> {
  const { pcm, synthesis } = await synthesised(language, text);
  return Buffer.from(wordTimingsFile(speechTimings(text, synthesis.words, pcm, words)));
}
