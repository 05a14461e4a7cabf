const PREFIX = '[[INCLUDE:';
const CLOSE = ']]';

export interface IncludeMatch {
  /** The path exactly as written, untrimmed. */
  readonly filename: string;
  /** Where the text after the include's "]]" starts. */
  readonly end: number;
}

/** The first include of `line` at or after `from`; "[[XINCLUDE:" and an unclosed "[[INCLUDE:" are no include. */
export function getIncludeFilename(line: string, from = 0): IncludeMatch | undefined {
  const start = line.indexOf(PREFIX, from);
  if (start < 0) return undefined;
  const pathStart = start + PREFIX.length;
  const close = line.indexOf(CLOSE, pathStart);
  if (close < 0) return undefined;
  return { filename: line.slice(pathStart, close), end: close + CLOSE.length };
}

/** Every include of `line`, in the order they appear. */
export function getIncludeFilenames(line: string): string[] {
  const filenames: string[] = [];
  for (let match = getIncludeFilename(line); match !== undefined; match = getIncludeFilename(line, match.end)) {
    filenames.push(match.filename);
  }
  return filenames;
}
