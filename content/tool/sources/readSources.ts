/*
 * Loads the whole source set from disk and returns it only when every check has passed.
 * readSources reads the three site files first, then the libraries and the books, passing each
 * parsed file to its reader with a short path for messages. crossCheck runs last, because it
 * compares ids and languages across files and needs them all in memory.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { MediaFiles } from './MediaFiles';
import { readBook } from './readBook';
import { readLibrary } from './readLibrary';
import { readAppInfo, readHome, readLanguages } from './readSite';
import { SourceError } from './SourceError';
import type { BookSource, LibrarySource, Sources } from './types';

function shown(file: string): string {
  // Files below the working directory are shown relative to it; for others the path would begin
  // with "..", so it is shown as it was given.
  const relative = path.relative(process.cwd(), file);
  return relative.startsWith('..') ? file : relative;
}

/**
 * Reading and parsing fail separately, so an editor can tell a missing file from a syntax error.
 * The field is empty, because the fault concerns the whole file.
 */
async function readJson(file: string): Promise<unknown> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch {
    throw new SourceError(shown(file), '', 'cannot be read');
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new SourceError(shown(file), '', `is not valid JSON (${(error as Error).message})`);
  }
}

/** Reads every `<id>.json` of a folder; the name must match the id inside. */
async function readFolder<T extends { readonly id: number; readonly file: string }>(folder: string, read: (file: string, value: unknown, absolute: string) => T): Promise<T[]> {
  const names = (await readdir(folder)).filter((name) => name.endsWith('.json')).sort();
  // The files are read concurrently, but Promise.all keeps the order of names. The reader gets
  // both the shown path, for messages, and the absolute one, for resolving media.
  const items = await Promise.all(names.map(async (name) => read(shown(path.join(folder, name)), await readJson(path.join(folder, name)), path.join(folder, name))));
  for (const item of items) {
    // This also keeps ids unique within a folder: two files with the same id cannot both bear the
    // one name it allows. The maps in crossCheck therefore lose no entry.
    if (path.basename(item.file) !== `${item.id}.json`) throw new SourceError(item.file, 'id', `is ${item.id}, so the file must be named ${item.id}.json`);
  }
  // Sorted again by number, since the names sort as text and put "10.json" before "9.json".
  return items.sort((a, b) => a.id - b.id);
}

/** Reads and checks all sources; throws a `SourceError` for the first fault, before anything is written. */
export async function readSources(sourcesDir: string): Promise<Sources> {
  const file = (name: string): string => path.join(sourcesDir, name);
  // The awaits run one after another, so a fault in home.json is reported before one in a book.
  // Each book gets its own MediaFiles, because media names are relative to the book's file.
  const sources: Sources = {
    home: readHome(shown(file('home.json')), await readJson(file('home.json'))),
    appInfo: readAppInfo(shown(file('appInfo.json')), await readJson(file('appInfo.json'))),
    languages: readLanguages(shown(file('languages.json')), await readJson(file('languages.json'))),
    libraries: await readFolder(file('libraries'), readLibrary),
    books: await readFolder(file('books'), (shownFile, value, absolute) => readBook(shownFile, value, new MediaFiles(sourcesDir, absolute, shownFile))),
  };
  crossCheck(sources, shown(file('home.json')), shown(file('languages.json')));
  return sources;
}

function crossCheck(sources: Sources, homeFile: string, languagesFile: string): void {
  const { home } = sources;
  const libraries = new Map<number, LibrarySource>(sources.libraries.map((l) => [l.id, l]));
  const books = new Map<number, BookSource>(sources.books.map((b) => [b.id, b]));

  home.writtenLanguages.forEach((language, i) => {
    // Only a missing entry fails; an empty list passes and means that no narration is offered with
    // that language.
    if (!home.narrationLanguages[language]) throw new SourceError(homeFile, `narrationLanguages.${language}`, `is needed for the written language writtenLanguages[${i}]`);
  });
  home.homeOrder.forEach((order, i) =>
    order.libraries.forEach((id, j) => {
      const library = libraries.get(id);
      const field = `homeOrder[${i}].libraries[${j}]`;
      if (!library) throw new SourceError(homeFile, field, `names library ${id}, which has no source`);
      // A home order may also be given for a language that is not written. Its libraries must
      // still exist, but they need no catalogue in that language.
      const wanted = home.writtenLanguages.includes(order.language);
      if (wanted && !library.catalogues.some((c) => c.language === order.language)) throw new SourceError(homeFile, field, `library ${id} has no ${order.language} catalogue`);
    }),
  );

  // Collects each book that some catalogue lists, so that books on no shelf can be found
  // afterwards.
  const shelved = new Set<number>();
  for (const library of sources.libraries) {
    library.catalogues.forEach((catalogue, i) => {
      // Falls back to an empty list, so a catalogue in a language without an entry in home.json
      // may have books, but any narration it lists is refused.
      const offered = home.narrationLanguages[catalogue.language] ?? [];
      catalogue.books.forEach((id, j) => {
        const book = books.get(id);
        const field = `catalogues[${i}].books[${j}]`;
        if (!book) throw new SourceError(library.file, field, `names book ${id}, which has no source`);
        if (book.language !== catalogue.language) throw new SourceError(library.file, field, `book ${id} is written in ${book.language}, not ${catalogue.language}`);
        shelved.add(id);
      });
      catalogue.narrations.forEach((language, j) => {
        if (!offered.includes(language)) throw new SourceError(library.file, `catalogues[${i}].narrations[${j}]`, `${language} is not offered with ${catalogue.language} in home.json`);
      });
    });
  }

  for (const book of sources.books) {
    // Possible only after all libraries have been gone through, since any of them may list the
    // book.
    if (!shelved.has(book.id)) throw new SourceError(book.file, 'id', `book ${book.id} is in no library's catalogue`);
    const offered = home.narrationLanguages[book.language] ?? [];
    // Video second languages are included: they too must be offered with the book's language.
    for (const second of book.secondLanguages) {
      if (!offered.includes(second.language)) throw new SourceError(book.file, `secondLanguages.${second.language}`, `is not offered with ${book.language} in home.json`);
    }
  }

  // Every code a reader may see named. With "eng" written, "fra" narrated with it and "eng" as the
  // interface language, each display language, "native" included, must name both "eng" and "fra".
  const named = new Set([...home.writtenLanguages, ...Object.values(home.narrationLanguages).flat(), ...sources.languages.interfaceLanguages]);
  for (const [display, names] of Object.entries(sources.languages.names)) {
    // Sorted so that the first missing name reported does not depend on the order in home.json. An
    // empty name counts as missing.
    for (const code of [...named].sort()) {
      if (!names[code]) throw new SourceError(languagesFile, `names.${display}.${code}`, `is needed: ${code} is offered in home.json`);
    }
  }
}
