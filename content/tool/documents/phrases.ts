/** The few fixed words a book needs in its own language. */
export interface Phrases {
  readonly by: string;
  readonly picturesBy: string;
  readonly copyright: (author: string, illustrator: string) => string;
  readonly theEnd: string;
}

/**
 * Keyed by the language code that book sources use. A book in a further language needs an entry
 * here before its title page can be built.
 */
const PHRASES: Readonly<Record<string, Phrases>> = {
  eng: { by: 'by', picturesBy: 'Pictures by', copyright: (a, i) => `Text © 2026 ${a}. Pictures © 2026 ${i}. Published by Pelora Books.`, theEnd: 'The End' },
  spa: { by: 'por', picturesBy: 'Ilustraciones de', copyright: (a, i) => `Texto © 2026 ${a}. Ilustraciones © 2026 ${i}. Publicado por Pelora Books.`, theEnd: 'Fin' },
  fra: { by: 'par', picturesBy: 'Illustrations de', copyright: (a, i) => `Texte © 2026 ${a}. Illustrations © 2026 ${i}. Publié par Pelora Books.`, theEnd: 'Fin' },
};

export function phrasesFor(language: string): Phrases {
  const phrases = PHRASES[language];
  // There is no fallback language: an unknown code stops the caller instead of putting another
  // language's words into the book.
  if (!phrases) throw new Error(`no phrases for ${language}`);
  return phrases;
}
