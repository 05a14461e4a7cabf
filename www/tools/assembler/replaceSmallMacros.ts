import { languageTag } from '../../shared/languageTag';

const IMAGE_DIR = './img';

/**
 * Replaces the first "[[LANG]]" (the three-letter code), "[[LANGTAG]]" (its BCP 47 tag, for the page's
 * `lang`), "[[YEAR]]" and "[[IMAGEDIR]]" of a line; later ones and any other bracketed text
 * ("[[VERSION]]" among them) stay.
 */
export function replaceSmallMacros(line: string, lang: string, year: number): string {
  const macros: readonly (readonly [string, string])[] = [
    ['[[LANG]]', lang],
    ['[[LANGTAG]]', languageTag(lang)],
    ['[[YEAR]]', String(year).padStart(4, '0')],
    ['[[IMAGEDIR]]', IMAGE_DIR],
  ];
  return macros.reduce((text, [macro, value]) => replaceFirst(text, macro, value), line);
}

function replaceFirst(text: string, macro: string, value: string): string {
  const at = text.indexOf(macro);
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + macro.length);
}
