/*
 * Builds a LibrarySource from the parsed JSON of one library, with one catalogue per written
 * language. readLibrary hands each entry to readCatalogue, which in turn uses readSettings and
 * readCategory. Each level checks only what it can see itself, such as repeated books or
 * languages; whether the book ids exist is settled later by crossCheck in readSources.ts.
 */
import type { CategoryToken, LibCategoryType } from '../../../www/documents';
import { CATEGORY_TOKENS } from '../../../www/documents';
import { Fields, intItem, languageItem, textItem } from './Fields';
import { LIBRARY_SETTINGS, type CatalogueSource, type CategorySource, type LibrarySetting, type LibrarySource } from './types';

const CATEGORY_TYPES: readonly LibCategoryType[] = ['Category', 'All', 'Recent'];

function readCategory(file: string, value: unknown, path: string): CategorySource {
  const f = new Fields(file, path, value);
  const category = { type: f.oneOf('type', CATEGORY_TYPES), token: f.oneOf<CategoryToken>('token', CATEGORY_TOKENS) };
  f.done();
  return category;
}

function readSettings(file: string, value: unknown, path: string): Partial<Record<LibrarySetting, boolean>> {
  const f = new Fields(file, path, value);
  const settings: Partial<Record<LibrarySetting, boolean>> = {};
  // Only settings that are present get a key. Writing false for an absent one would override the
  // app's default instead of leaving it in force.
  for (const name of LIBRARY_SETTINGS) {
    if (f.has(name)) settings[name] = f.bool(name);
  }
  f.done();
  return settings;
}

function readCatalogue(file: string, value: unknown, path: string): CatalogueSource {
  const f = new Fields(file, path, value);
  // Absent fields are treated in three ways: whitelist stays undefined, which differs from an
  // empty list, settings become an empty object, and sprite becomes true.
  const catalogue: CatalogueSource = {
    language: languageItem(file)(f.raw('language'), f.fieldPath('language')),
    owner: f.text('owner'),
    ownerShort: f.optionalText('ownerShort'),
    title: f.text('title'),
    path: f.optional('path', (entry, entryPath) => {
      const libPath = textItem(file)(entry, entryPath);
      if (!libPath.startsWith('/')) f.fail('path', 'must begin with "/"');
      return libPath;
    }),
    ctaLink: f.optionalText('ctaLink'),
    whitelist: f.has('whitelist') ? f.list('whitelist', textItem(file)) : undefined,
    settings: f.optional('settings', (entry, entryPath) => readSettings(file, entry, entryPath)) ?? {},
    sprite: f.has('sprite') ? f.bool('sprite') : true,
    books: f.list('books', intItem(file), 1),
    narrations: f.list('narrations', languageItem(file)),
    categories: f.list('categories', (entry, entryPath) => readCategory(file, entry, entryPath)),
  };
  f.done();
  // indexOf gives the first position of an id, so a later copy differs from its own index: in [4,
  // 7, 4] the last entry has index 2 but indexOf 0, and 4 is reported.
  const twice = catalogue.books.find((id, i) => catalogue.books.indexOf(id) !== i);
  // Compared with undefined and not by truthiness, so that an id of 0 would be reported too.
  if (twice !== undefined) f.fail('books', `lists book ${twice} twice`);
  return catalogue;
}

export function readLibrary(file: string, value: unknown): LibrarySource {
  const f = new Fields(file, '', value);
  const library: LibrarySource = {
    file,
    id: intItem(file)(f.raw('id'), 'id'),
    catalogues: f.list('catalogues', (entry, path) => readCatalogue(file, entry, path), 1),
  };
  f.done();
  const languages = library.catalogues.map((c) => c.language);
  // Same test as for books. crossCheck looks a catalogue up by its language, which names a single
  // one only while languages are unique within a library.
  const twice = languages.find((language, i) => languages.indexOf(language) !== i);
  if (twice !== undefined) f.fail('catalogues', `has two catalogues for ${twice}`);
  return library;
}
