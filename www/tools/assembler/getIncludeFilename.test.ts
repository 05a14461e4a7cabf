/*
 * Pins down what counts as an include on a line and how its path is cut out, through the function
 * that collects them all.
 */
import { describe, expect, it } from 'vitest';
import { getIncludeFilenames } from './getIncludeFilename';

describe('getIncludeFilenames', () => {
  // Each search resumes after the previous "]]", so a path named twice is listed twice and
  // adjacent includes are both found.
  it.each([
    ['one include', '[[INCLUDE:js/a.js]]', ['js/a.js']],
    ['indentation and trailing text', '    [[INCLUDE:html/dialog.html]] <!-- x -->', ['html/dialog.html']],
    ['several, in line order', '[[INCLUDE:b.js]] [[INCLUDE:a.js]][[INCLUDE:b.js]]', ['b.js', 'a.js', 'b.js']],
    ['the path is taken untrimmed', '[[INCLUDE: a.js ]]', [' a.js ']],
    ['the path ends at the first closing brackets', '[[INCLUDE:a.js]]]]', ['a.js']],
    ['a switched-off include', '[[XINCLUDE:js/a.js]]', []],
    ['no brackets', 'INCLUDE:js/a.js]]', []],
    ['no closing brackets', '[[INCLUDE:js/a.js', []],
    ['other macros', '[[STRING:genUI_ok]] [[LANG]]', []],
  ])('%s', (_name, line, expected) => {
    expect(getIncludeFilenames(line)).toEqual(expected);
  });
});
