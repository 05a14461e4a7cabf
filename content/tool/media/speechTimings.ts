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

const roundMs = (seconds: number): number => Math.round(seconds * 1000) / 1000;

/**
 * The timing document of a synthesised text: each word starts at the synthesiser's event for it,
 * moved to where its sound begins, and ends where its sound ends before the next word. A word
 * the synthesiser gives no event of its own (a lone dash) shares the sound of the word before it.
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
  const total = pcm.samples.length / pcm.sampleRate;
  const timings: WordTiming[] = [];
  groups.forEach((group, g) => {
    const from = group.ms / 1000;
    const until = g + 1 < groups.length ? (groups[g + 1]?.ms ?? 0) / 1000 : total;
    const inside = [...frames.keys()].filter((f) => frames[f] && f * FRAME_SECONDS >= from - FRAME_SECONDS / 2 && (f + 1) * FRAME_SECONDS <= until + FRAME_SECONDS / 2);
    const soundFrom = inside.length > 0 ? Math.max(from, (inside[0] ?? 0) * FRAME_SECONDS) : from;
    const soundTo = inside.length > 0 ? Math.min(until, ((inside[inside.length - 1] ?? 0) + 1) * FRAME_SECONDS) : Math.min(until, from + FRAME_SECONDS);
    const share = (soundTo - soundFrom) / group.count;
    for (let k = 0; k < group.count; k++) {
      const word = words[group.first + k];
      if (!word) continue;
      timings.push({ text: shown[group.first + k] ?? word.text, start: roundMs(MP3_DELAY_SECONDS + soundFrom + k * share), end: roundMs(MP3_DELAY_SECONDS + soundFrom + (k + 1) * share) });
    }
  });
  return { words: timings };
}

/** A timing document as written: one word to a line, so a change shows as a small diff. */
export function wordTimingsFile(timings: WordTimings): string {
  const lines = timings.words.map((w) => `    ${JSON.stringify({ text: w.text, start: w.start, end: w.end })}`);
  return lines.length === 0 ? '{ "words": [] }\n' : `{\n  "words": [\n${lines.join(',\n')}\n  ]\n}\n`;
}
