/*
 * Runs whole texts through the macro expansion with a fixed year, 2031, so the expected results do
 * not depend on the day. The single-line cases show which macros are replaced and how often, and
 * the last two tests cover line handling and the default year.
 */
import { describe, expect, it } from 'vitest';
import { createStringIndex } from './createStringIndex';
import { expandMacrosInText } from './expandMacrosInText';

const index = createStringIndex([{ _id: 'genUI_cancel', eng: 'Cancel', spa: 'Cancelar' }]);

describe('expandMacrosInText', () => {
  // The "///" line keeps its place here but its "[[LANG]]" is still expanded; dropping such lines
  // is the work of `finalProcessing`.
  it.each([
    ['the build language', '<html lang=[[LANG]]> [[LANG]]', 'spa', '<html lang=spa> [[LANG]]'],
    ["the build language's tag beside its code", '<html lang="[[LANGTAG]]" data-l="[[LANG]]">', 'fra', '<html lang="fr" data-l="fra">'],
    ['only the first year', '(c) [[YEAR]]-[[YEAR]]', 'eng', '(c) 2031-[[YEAR]]'],
    ['the image folder', '[[IMAGEDIR]]/a.png [[IMAGEDIR]]', 'eng', './img/a.png [[IMAGEDIR]]'],
    ['other bracketed text stays', 'x.png?v=[[VERSION]] [[XINCLUDE:js/a.js]]', 'eng', 'x.png?v=[[VERSION]] [[XINCLUDE:js/a.js]]'],
    ['string macros before small ones', '[[STRING:genUI_cancel]] [[LANG]]', 'spa', 'Cancelar spa'],
    ["includes and '///' lines are left alone", '/// [[LANG]]\n[[INCLUDE:a.js]]', 'eng', '/// eng\n[[INCLUDE:a.js]]'],
  ])('%s', (_name, text, lang, expected) => {
    expect(expandMacrosInText(text, lang, index, 2031)).toBe(expected);
  });

  // The text is split at "\n" alone, so a "\r" stays at the end of its line, and a final "\n"
  // gives an empty last piece that the join restores.
  it('expands every line on its own and keeps the line feeds', () => {
    const text = 'const a = "[[STRING:genUI_cancel]]";\r\nconst y = [[YEAR]];\n\nconst b = "[[STRING:genUI_cancel]]";\n';
    expect(expandMacrosInText(text, 'eng', index, 2031)).toBe(
      'const a = "Cancel";\r\nconst y = 2031;\n\nconst b = "Cancel";\n',
    );
  });

  it('takes the current year when none is given', () => {
    expect(expandMacrosInText('[[YEAR]]', 'eng', index)).toBe(String(new Date().getFullYear()));
  });
});
