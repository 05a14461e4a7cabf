/** The five outputs in build order, each "source->output", paths relative to the sources folder. */
export const OUTPUT_LIST: readonly string[] = [
  'js/app_main.js->built/js/app_main.js',
  'js/lib.js->built/js/lib.js',
  'css/app_main.css->built/css/app_main.css',
  'css/lib.css->built/css/lib.css',
  'html/app_main.html->index.html',
];

export interface OutputEntry {
  readonly source: string;
  readonly output: string;
}

/** Splits an entry at "->"; anything but exactly two non-empty parts is no entry. */
export function parseOutputEntry(entry: string): OutputEntry | undefined {
  const parts = entry.split('->');
  if (parts.length !== 2) return undefined;
  const [source, output] = parts;
  if (!source || !output) return undefined;
  return { source, output };
}
