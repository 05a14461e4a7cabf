/*
 * Builds a catalogue's `libInfo.json` from its source and its books. The order of the books passed
 * in carries through to the book entries, the category lists and the narration lists. Optional
 * catalogue values that are undefined leave their key out.
 */
import type { LibBookEntry, LibCategory, LibInfo } from '../../../www/documents';
import { contentPaths, contentUrl } from '../contentAddress';
import { CATEGORY_TOKENS } from '../../../www/documents';
import type { BookSource, CatalogueSource, CategorySource } from '../sources/types';

/** Title ids are a second key of their own; ours follow the book id so they are easy to trace. */
export function titleId(bookId: number): number {
  return 9000 + bookId;
}

function category(source: CategorySource, books: readonly BookSource[]): LibCategory {
  // `SpriteNum` is the token's position in `CATEGORY_TOKENS`, counted from 0, so reordering that
  // list changes the numbers written here. A token not in it would give -1.
  const entry: LibCategory = { Type: source.type, StrToken: source.token, SpriteNum: CATEGORY_TOKENS.indexOf(source.token) };
  // Only the type "Category" carries `BookIds`; one that no book belongs to gets an empty list.
  if (source.type !== 'Category') return entry;
  return { ...entry, BookIds: books.filter((book) => book.categories.includes(source.token)).map((book) => book.id) };
}

/** `libInfo.json` for one catalogue; `books` are its books in the catalogue's order. */
export function buildLibInfo(catalogue: CatalogueSource, books: readonly BookSource[]): LibInfo {
  const narrated = (language: string): number[] => books.filter((book) => book.secondLanguages.some((s) => s.language === language)).map((book) => book.id);
  // Key "0" holds all the books. Each narration language then gets its own key, even when no book
  // has it and the list is empty.
  const nLangs: Record<string, readonly number[]> = { '0': books.map((book) => book.id) };
  for (const language of catalogue.narrations) nLangs[language] = narrated(language);
  return {
    Owner: catalogue.owner,
    ...(catalogue.ownerShort === undefined ? {} : { OwnerShort: catalogue.ownerShort }),
    Title: catalogue.title,
    ...(catalogue.path === undefined ? {} : { LibPath: catalogue.path }),
    CoverRoot: contentUrl('files', contentPaths.coverFolder('$BKID')),
    ...(catalogue.sprite ? { SpriteFile: contentUrl('files', contentPaths.sprite) } : {}),
    ...catalogue.settings,
    ...(catalogue.whitelist === undefined ? {} : { Whitelist: catalogue.whitelist }),
    ...(catalogue.ctaLink === undefined ? {} : { CTACustomLink: catalogue.ctaLink }),
    Languages: catalogue.narrations.map((language) => ({ Abbv: language })),
    Categories: catalogue.categories.map((source) => category(source, books)),
    nLangs,
    Books: books.map((book): LibBookEntry => ({ BKID: book.id, TTID: titleId(book.id), Cover: contentPaths.coverFile(240), AltText: `${book.title}: ${book.cover.description}` })),
  };
}
