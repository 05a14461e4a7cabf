import { readWordTimings, wordTimingsProblem, type WordTimings } from '../../../www/documents/WordTimings';
import { readFile } from 'node:fs/promises';
import { SourceError } from '../sources/SourceError';
import type { MediaFile } from '../sources/types';
import { MP3_DELAY_SECONDS, MP3_SAMPLE_RATE, encodeMp3 } from './encodeMp3';
import { MissingToolError, runTool } from './externalTool';
import { integratedLoudness } from './loudness';
import { FRAME_SECONDS, pcmFromBytes, soundingFrames, type Pcm } from './pcm';

/** Every recorded page is brought to this loudness, so pages do not jump in volume. */
export const LOUDNESS_TARGET_LUFS = -16;
export const LONGEST_RECORDING_SECONDS = 60;
/** Frames quieter than about −50 dBFS are silence: trimmed at the ends, and all of a silent recording. */
const RECORDING_SILENCE_LEVEL = 100;
/** Sound kept before the first and after the last sounding frame, so no breath of a word is cut. */
const MARGIN_SECONDS = 0.05;

/** Part of every recorded narration's cache key. */
export const RECORDING_SETTINGS = { loudness: LOUDNESS_TARGET_LUFS, silence: RECORDING_SILENCE_LEVEL, margin: MARGIN_SECONDS, rate: MP3_SAMPLE_RATE };

export interface PreparedRecording {
  readonly pcm: Pcm;
  /** Seconds cut from the start, so cue times can follow. */
  readonly trimmed: number;
}

function refusal(file: MediaFile, reason: string): SourceError {
  return new SourceError(file.source, file.field, `${file.name}: ${reason}`);
}

async function decode(file: MediaFile): Promise<Pcm> {
  try {
    const { stdout } = await runTool('ffmpeg', ['-v', 'error', '-nostdin', '-i', file.absolute, '-map', '0:a:0', '-ac', '1', '-ar', String(MP3_SAMPLE_RATE), '-f', 's16le', 'pipe:1']);
    if (stdout.length < 2) throw new Error('no sound');
    return pcmFromBytes(stdout.subarray(0, stdout.length - (stdout.length % 2)), MP3_SAMPLE_RATE);
  } catch (error) {
    if (error instanceof MissingToolError) throw error;
    throw refusal(file, 'cannot be read as sound');
  }
}

/** A recording decoded, checked, trimmed of its silent ends and brought to the loudness target. */
export async function prepareRecording(file: MediaFile): Promise<PreparedRecording> {
  const decoded = await decode(file);
  const seconds = decoded.samples.length / decoded.sampleRate;
  if (seconds > LONGEST_RECORDING_SECONDS) throw refusal(file, `is ${seconds.toFixed(1)} s long; a page's recording may last ${LONGEST_RECORDING_SECONDS} s at most`);
  const frames = soundingFrames(decoded, RECORDING_SILENCE_LEVEL);
  const first = frames.indexOf(true);
  if (first < 0) throw refusal(file, 'is silent');
  const last = frames.lastIndexOf(true);
  const from = Math.max(0, Math.round((first * FRAME_SECONDS - MARGIN_SECONDS) * decoded.sampleRate));
  const to = Math.min(decoded.samples.length, Math.round(((last + 1) * FRAME_SECONDS + MARGIN_SECONDS) * decoded.sampleRate));
  const trimmed = decoded.samples.slice(from, to);
  const loudness = await integratedLoudness({ samples: Buffer.from(trimmed.buffer), sampleRate: decoded.sampleRate });
  if (!Number.isFinite(loudness)) throw refusal(file, 'is silent');
  const gain = 10 ** ((LOUDNESS_TARGET_LUFS - loudness) / 20);
  const evened = trimmed.map((sample) => Math.max(-32768, Math.min(32767, Math.round(sample * gain))));
  return { pcm: { sampleRate: decoded.sampleRate, samples: evened }, trimmed: from / decoded.sampleRate };
}

export async function recordedNarration(file: MediaFile): Promise<Buffer> {
  return encodeMp3((await prepareRecording(file)).pcm);
}

/**
 * A publisher's cue file made into the timing document of the prepared recording: checked word
 * by word against the page's text, then moved by the trimmed silence and the MP3's delay.
 */
export async function recordedTimings(file: MediaFile, cue: MediaFile, words: readonly string[]): Promise<WordTimings> {
  const refuse = (reason: string): never => {
    throw refusal(cue, reason);
  };
  let json: unknown;
  try {
    json = JSON.parse(await readFile(cue.absolute, 'utf8')) as unknown;
  } catch {
    return refuse('is not valid JSON');
  }
  const problem = wordTimingsProblem(json);
  const timings = readWordTimings(json);
  if (problem || !timings) return refuse(`${problem?.field ?? ''}: ${problem?.reason ?? 'is not a timing document'}`);
  if (timings.words.length !== words.length) refuse(`times ${timings.words.length} words, the page's text has ${words.length}`);
  timings.words.forEach((w, i) => {
    if (w.text !== words[i]) refuse(`words[${i}].text is "${w.text}", the page's text has "${words[i] ?? ''}" there`);
  });
  const { pcm, trimmed } = await prepareRecording(file);
  const duration = pcm.samples.length / pcm.sampleRate;
  const place = (t: number): number => Math.round((MP3_DELAY_SECONDS + Math.min(duration, Math.max(0, t - trimmed))) * 1000) / 1000;
  const moved = timings.words.map((w) => ({ text: w.text, start: place(w.start), end: place(w.end) }));
  moved.forEach((w, i) => {
    if (w.end <= w.start) refuse(`words[${i}] ("${w.text}") lies in the silence trimmed from the recording`);
  });
  return { words: moved };
}

