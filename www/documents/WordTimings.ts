/**
 * A timing document: lies beside a narration MP3 under the same base name with the extension
 * ".words.json" ("page03.mp3" → "page03.words.json"). The i-th entry times the i-th word of the
 * page's text as shown, a word being a maximal run of non-whitespace characters of the text
 * content (markup ignored, line breaks count as whitespace).
 */
export interface WordTimings {
  readonly words: readonly WordTiming[];
}

/** One word: seconds from the start of the MP3 as a browser plays it, in milliseconds' steps. */
export interface WordTiming {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** The words of a text, in the sense the timing documents use. */
export function timedWords(text: string): string[] {
  return text.split(/\s+/u).filter((word) => word !== '');
}

/** Why a timing document is refused, naming the field ("words[3].end"). */
export type WordTimingsProblem = { readonly field: string; readonly reason: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The first problem of a parsed timing document, or none when it is sound. */
export function wordTimingsProblem(json: unknown): WordTimingsProblem | undefined {
  if (!isRecord(json)) return { field: '', reason: 'must be an object' };
  const words = json.words;
  if (!Array.isArray(words)) return { field: 'words', reason: 'must be a list' };
  let previousEnd = 0;
  for (const [i, word] of words.entries()) {
    const field = `words[${i}]`;
    if (!isRecord(word)) return { field, reason: 'must be an object' };
    if (typeof word.text !== 'string' || word.text === '' || /\s/u.test(word.text)) return { field: `${field}.text`, reason: 'must be one word' };
    if (!isTime(word.start)) return { field: `${field}.start`, reason: 'must be a time in seconds, 0 or more' };
    if (!isTime(word.end)) return { field: `${field}.end`, reason: 'must be a time in seconds, 0 or more' };
    if (word.start < previousEnd) return { field: `${field}.start`, reason: 'must not come before the end of the word before' };
    if (word.end <= word.start) return { field: `${field}.end`, reason: 'must come after its start' };
    previousEnd = word.end;
  }
  return undefined;
}

/** The timings of a parsed timing document; none when anything in it is missing or out of order. */
export function readWordTimings(json: unknown): WordTimings | undefined {
  if (wordTimingsProblem(json) !== undefined) return undefined;
  const words = (json as { words: WordTiming[] }).words;
  return { words: words.map(({ text, start, end }) => ({ text, start, end })) };
}
