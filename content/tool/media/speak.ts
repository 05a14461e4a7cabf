import { LAME_ARGUMENTS, encodeMp3 } from './encodeMp3';
import { pcmFromBytes, type Pcm } from './pcm';
import { speechTimings, wordTimingsFile } from './speechTimings';
import { synthesise, type Synthesis } from './synthesise';

const VOICES: Readonly<Record<string, string>> = { eng: 'en', spa: 'es', fra: 'fr' };

/** The languages we can read aloud, and so write books and audio second languages in. */
export const SPOKEN_LANGUAGES: readonly string[] = Object.keys(VOICES);

/** Slower than espeak's default: these are read to small children. */
const WORDS_PER_MINUTE = 140;

/** Part of every narration's cache key. */
export const SPEECH_SETTINGS = { voices: VOICES, wordsPerMinute: WORDS_PER_MINUTE, lame: LAME_ARGUMENTS, synthesis: 'libespeak-ng, one text per process' };

interface Spoken {
  readonly pcm: Pcm;
  readonly synthesis: Synthesis;
}

/** A run makes a text's MP3 and its timings side by side; the few latest syntheses serve both. */
const RECENT_LIMIT = 64;
const recent = new Map<string, Promise<Spoken>>();

function synthesised(language: string, text: string): Promise<Spoken> {
  const key = JSON.stringify([language, text]);
  const known = recent.get(key);
  if (known) return known;
  const voice = VOICES[language];
  if (!voice) return Promise.reject(new Error(`no voice for ${language}`));
  const made = synthesise(voice, WORDS_PER_MINUTE, text).then((synthesis) => ({ pcm: pcmFromBytes(Buffer.from(synthesis.samples, 'base64'), synthesis.sampleRate), synthesis }));
  recent.set(key, made);
  made.catch(() => recent.delete(key));
  for (const old of recent.keys()) {
    if (recent.size <= RECENT_LIMIT) break;
    recent.delete(old);
  }
  return made;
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
