import { timedWords, type WordTiming, type WordTimings } from '../../../www/documents/WordTimings';
import { MP3_DELAY_SECONDS } from './encodeMp3';
import { FRAME_SECONDS, soundingFrames, type Pcm } from './pcm';
import type { WordEvent } from './synthesise';

/** Each word of a text with the code-point range it covers. */
function wordRanges(text: string): { readonly text: string; readonly from: number; readonly to: number }[] {
  const ranges: { text: string; from: number; to: number }[] = [];
  let index = 0;
  for (const match of text.matchAll(/\S+/gu)) {
    const from = [...text.slice(0, match.index)].length;
    index = from + [...match[0]].length;
    ranges.push({ text: match[0], from, to: index });
  }
  return ranges;
}

const toMs = (seconds: number): number => Math.round(seconds * 1000);

/** Shortest quiet that parts two words. */
const PAUSE_FRAMES = 3;
/** How far before its event a word's sound may begin (a consonant the synthesiser starts early). */
const ONSET_LEAD_FRAMES = 10;

/** Where the words on either side of the synthesiser's event at `at` (a frame) end and begin. */
function boundary(frames: readonly boolean[], at: number, earliest: number, latest: number): { readonly end: number; readonly start: number } {
  if (!frames[at]) {
    let end = at;
    while (end > earliest && !frames[end - 1]) end--;
    let start = at;
    while (start < latest && !frames[start]) start++;
    return { end, start };
  }
  // In sound: the next word may have begun just before its event, after a pause.
  let start = at;
  while (start > Math.max(earliest, at - ONSET_LEAD_FRAMES) && frames[start - 1]) start--;
  let end = start;
  while (end > earliest && !frames[end - 1]) end--;
  return start - end >= PAUSE_FRAMES ? { end, start } : { end: at, start: at };
}

/** Part of every timing document's cache key, so a new way of placing words makes new documents. */
export const TIMING_SETTINGS = { version: 3, pauseFrames: PAUSE_FRAMES, onsetLeadFrames: ONSET_LEAD_FRAMES, frameSeconds: FRAME_SECONDS, mp3Delay: MP3_DELAY_SECONDS };

/**
 * The timing document of a synthesised text: each word starts at the synthesiser's event for it
 * and ends at the next one, both moved to the edges of the sound where a pause lies between. A
 * word the synthesiser gives no event of its own (a lone "?") shares the sound of the word before it.
 */
export function speechTimings(text: string, events: readonly WordEvent[], pcm: Pcm, shown: readonly string[]): WordTimings {
  const words = wordRanges(text);
  if (words.length !== timedWords(text).length || words.length !== shown.length) throw new Error(`the narration has ${words.length} words, the page shows ${shown.length}`);
  const starts = words.map((word) => events.find((e) => e.at >= word.from && e.at < word.to)?.ms);
  const groups: { first: number; count: number; ms: number }[] = [];
  starts.forEach((ms, i) => {
    const last = groups[groups.length - 1];
    if (ms !== undefined && (last === undefined || ms > last.ms)) groups.push({ first: i, count: 1, ms });
    else if (last) last.count++;
    else groups.push({ first: i, count: 1, ms: 0 });
  });
  const frames = soundingFrames(pcm);
  const frameOf = (ms: number): number => Math.min(frames.length, Math.round(ms / 1000 / FRAME_SECONDS));
  const at = groups.map((g) => frameOf(g.ms));
  const edges = at.map((frame, g) => boundary(frames, frame, g > 0 ? (at[g - 1] ?? 0) : 0, at[g + 1] ?? frames.length));
  const lastSound = frames.lastIndexOf(true) + 1;
  const spans: { text: string; start: number; end: number }[] = [];
  groups.forEach((group, g) => {
    const from = edges[g]?.start ?? 0;
    const to = g + 1 < groups.length ? (edges[g + 1]?.end ?? from) : Math.max(lastSound, from);
    // A word whose sound could not be told apart keeps its share of the time between events.
    const [soundFrom, soundTo] = to > from ? [from, to] : [at[g] ?? 0, Math.max((at[g] ?? 0) + 1, at[g + 1] ?? frames.length)];
    const share = ((soundTo - soundFrom) * FRAME_SECONDS) / group.count;
    for (let k = 0; k < group.count; k++) {
      const word = words[group.first + k];
      if (!word) continue;
      const start = soundFrom * FRAME_SECONDS + k * share;
      spans.push({ text: shown[group.first + k] ?? word.text, start: toMs(MP3_DELAY_SECONDS + start), end: toMs(MP3_DELAY_SECONDS + start + share) });
    }
  });
  // In whole milliseconds, no word begins before the one before it ends, and each lasts at least one.
  const timings: WordTiming[] = [];
  let previousEnd = 0;
  for (const span of spans) {
    const start = Math.max(span.start, previousEnd);
    const end = Math.max(span.end, start + 1);
    timings.push({ text: span.text, start: start / 1000, end: end / 1000 });
    previousEnd = end;
  }
  return { words: timings };
}

/** A timing document as written: one word to a line, so a change shows as a small diff. */
export function wordTimingsFile(timings: WordTimings): string {
  const lines = timings.words.map((w) => `    ${JSON.stringify({ text: w.text, start: w.start, end: w.end })}`);
  return lines.length === 0 ? '{ "words": [] }\n' : `{\n  "words": [\n${lines.join(',\n')}\n  ]\n}\n`;
}
