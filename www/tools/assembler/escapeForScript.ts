const SCRIPT_ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  '"': '\\"',
  "'": "\\'",
  '`': '\\`',
  $: '\\$',
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * A table text as it may stand inside a script's string literal of any quote kind: a quote or a
 * line break in a translation must not end the literal and break the whole script.
 */
export function escapeForScript(text: string): string {
  return text.replace(/[\\"'`$\n\r\u2028\u2029]/g, (character) => SCRIPT_ESCAPES[character] ?? character);
}
