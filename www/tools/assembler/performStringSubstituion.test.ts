/*
 * Checks string macros on single lines, first with texts inserted as they are, then with texts
 * escaped for scripts. The table holds awkward texts on purpose: markup, dollar patterns, quotes,
 * line breaks and macros inside texts. The escaping tests run the resulting script and compare the
 * value it yields, so they do not depend on how the escapes are spelled.
 */
import { describe, expect, it } from 'vitest';
import { createStringIndex } from './createStringIndex';
import { escapeForScript } from './escapeForScript';
import { performStringSubstituion } from './performStringSubstituion';

const index = createStringIndex([
  { _id: 'lang_none', eng: 'None', spa: 'Ninguno' },
  { _id: 'genUI_ok', eng: 'OK' },
  { _id: 'markup', eng: '(view all <span class="nlangcount"></span>)' },
  { _id: 'dollars', eng: 'costs $& and $1' },
  { _id: 'outer', eng: '<[[string:genUI_ok]]>' },
  { _id: 'loop', eng: 'again [[STRING:loop]]' },
  { _id: 'quoted', eng: 'Say "hi", it\'s `${fun}`\\\nnext line\u2028' },
  { _id: 'outerQuoted', eng: "l'[[string:quoted]]" },
]);

describe('performStringSubstituion', () => {
  // Each pass turns the first lower-case prefix into the upper-case one and then replaces the
  // leftmost macro. Inserted text is part of the line for the next pass, which is how "outer"
  // becomes "<OK>".
  it.each([
    ['a macro in a script line', 'var s = "[[STRING:lang_none]]";', 'eng', 'var s = "None";'],
    ['the lower-case prefix', '[[string:lang_none]]', 'spa', 'Ninguno'],
    ['every macro, left to right, both cases', '[[string:genUI_ok]]/[[STRING:lang_none]]/[[string:lang_none]]', 'eng', 'OK/None/None'],
    ['an unknown identifier gives itself', 'a [[STRING:no_such_id]] b', 'eng', 'a no_such_id b'],
    ['no closing brackets leaves the line', 'x = "[[STRING:lang_none";', 'eng', 'x = "[[STRING:lang_none";'],
    ['markup goes in unescaped', '<p>[[STRING:markup]]</p>', 'eng', '<p>(view all <span class="nlangcount"></span>)</p>'],
    ['dollar signs go in literally', '[[STRING:dollars]]', 'eng', 'costs $& and $1'],
    ['a text holding a macro is expanded in turn', '[[STRING:outer]]', 'eng', '<OK>'],
    ['the identifier is taken exactly, blanks and all', '[[STRING: lang_none]]', 'eng', ' lang_none'],
    ['the small macros are not its business', '[[LANG]] [[STRING:genUI_ok]]', 'eng', '[[LANG]] OK'],
    // The unclosed macro swallows up to the next "]]" and gives that text back as an unknown identifier.
    ['an unclosed macro before a closed one', '[[STRING:abc [[string:genUI_ok]] z', 'eng', 'abc [[STRING:genUI_ok z'],
  ])('%s', (_name, line, lang, expected) => {
    expect(performStringSubstituion(line, lang, index)).toBe(expected);
  });

  it.each([
    ['double quotes', 'const s = "[[STRING:quoted]]";'],
    ['single quotes', "const s = '[[STRING:quoted]]';"],
    ['a template literal', 'const s = `[[STRING:quoted]]`;'],
  ])('escaped for a script, a text with quotes and line breaks stays one literal in %s', (_name, line) => {
    // The text contains all three quote kinds, a "${", a backslash and line breaks, so one escaped
    // form has to hold in each kind of literal.
    const script = performStringSubstituion(line, 'eng', index, escapeForScript);
    expect(new Function(`${script} return s;`)()).toBe('Say "hi", it\'s `${fun}`\\\nnext line\u2028');
  });

  // Escaping the outer text changes its quote but no character of the macro, so the next pass
  // still finds it. That pass escapes only the inner text; the outer part, already in the line, is
  // not escaped again.
  it('escapes a text that holds another macro once, with its inner text escaped in turn', () => {
    const script = performStringSubstituion("const s = '[[STRING:outerQuoted]]';", 'eng', index, escapeForScript);
    expect(new Function(`${script} return s;`)()).toBe('l\'Say "hi", it\'s `${fun}`\\\nnext line\u2028');
  });

  // Each replacement puts the same macro back, so the loop runs until its limit and throws.
  it('stops with an error when a text keeps producing its own macro', () => {
    expect(() => performStringSubstituion('[[STRING:loop]]', 'eng', index)).toThrow(/String macros do not end/);
  });
});
