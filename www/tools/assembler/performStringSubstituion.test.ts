import { describe, expect, it } from 'vitest';
import { createStringIndex } from './createStringIndex';
import { performStringSubstituion } from './performStringSubstituion';

const index = createStringIndex([
  { _id: 'lang_none', eng: 'None', spa: 'Ninguno' },
  { _id: 'genUI_ok', eng: 'OK' },
  { _id: 'markup', eng: '(view all <span class="nlangcount"></span>)' },
  { _id: 'dollars', eng: 'costs $& and $1' },
  { _id: 'outer', eng: '<[[string:genUI_ok]]>' },
  { _id: 'loop', eng: 'again [[STRING:loop]]' },
]);

describe('performStringSubstituion', () => {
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

  it('stops with an error when a text keeps producing its own macro', () => {
    expect(() => performStringSubstituion('[[STRING:loop]]', 'eng', index)).toThrow(/String macros do not end/);
  });
});
