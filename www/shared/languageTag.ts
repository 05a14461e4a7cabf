/**
 * The app names languages by three-letter codes (cookies, paths, documents); pages, screen readers
 * and BCP 47 want the shortest code, which for most languages is two letters.
 */
const TWO_LETTER: Readonly<Record<string, string>> = {
  ara: 'ar', ben: 'bn', deu: 'de', ger: 'de', eng: 'en', fra: 'fr', fre: 'fr', hin: 'hi', ita: 'it', jpn: 'ja',
  kor: 'ko', nld: 'nl', dut: 'nl', pol: 'pl', por: 'pt', rus: 'ru', spa: 'es', swa: 'sw', tur: 'tr', ukr: 'uk',
  vie: 'vi', zho: 'zh', chi: 'zh',
};

/** The BCP 47 tag of a language code in any case; a code without a two-letter form stands as it is. */
export function languageTag(code: string): string {
  const lower = code.trim().toLowerCase();
  return TWO_LETTER[lower] ?? lower;
}
