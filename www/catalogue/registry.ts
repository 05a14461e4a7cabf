import { eventBus } from '../state';
import type { BookId } from './BookId';
import { ZIBLibrary } from './ZIBLibrary';

/** Every library requested, in request order; an id requested twice stands here twice. */
export const libraries: ZIBLibrary[] = [];
/** The library requested last for each id. */
export const librariesMap = new Map<number, ZIBLibrary>();
/** The main library's id: library 1 when it is requested, else the first id requested. */
export let mainLib: number | undefined;
/** The current library, whose lists the suggestions use. */
export let library: ZIBLibrary | undefined;

/** Library 1 is always preferred as the main library. */
const PREFERRED_MAIN_LIB = 1;

/** Empties the registry; the start-up does this before it requests any library. */
export function resetRegistry(): void {
  libraries.length = 0;
  librariesMap.clear();
  mainLib = undefined;
  library = undefined;
}

/**
 * Registers a new library for `libraryId` and loads it. When the load completes the library may
 * become current, and then `zibLibraryJSONReadyStartup` (start-up loads) or `zibLibraryJSONReady`
 * is raised; a start-up load whose catalogue is missing raises `zibLibraryMissingStartup`; any
 * other load that fails for good raises nothing.
 */
export function getLibraryJSON(libraryId: number, isStartup = true): void {
  const event = isStartup ? 'zibLibraryJSONReadyStartup' : 'zibLibraryJSONReady';
  if (mainLib === undefined || libraryId === PREFERRED_MAIN_LIB) mainLib = libraryId;
  const lib = new ZIBLibrary();
  libraries.push(lib);
  librariesMap.set(libraryId, lib);
  lib.load(libraryId, (missing) => {
    if (missing) {
      // Only the start-up decides what a missing catalogue means (another language, or waiting).
      if (isStartup) eventBus.emit('zibLibraryMissingStartup', { url: missing.url });
      return;
    }
    if (!library || libraryId === mainLib) library = lib;
    eventBus.emit(event);
  });
}

/** Book opening makes the book's library current. */
export function setLibrary(next: ZIBLibrary): void {
  library = next;
}

/** Makes `libraryId` the main library, and its library current when one is registered. */
export function setMainLib(libraryId: number): void {
  mainLib = libraryId;
  const lib = librariesMap.get(libraryId);
  if (lib) library = lib;
}

/** False while none is registered. */
export function areAllLibsLoaded(): boolean {
  return libraries.length > 0 && libraries.every((lib) => lib.isLoaded());
}

export function forEachLib(action: (lib: ZIBLibrary) => void): void {
  for (const lib of libraries) action(lib);
}

/** The current library when it holds the book, else the last library in list order that does. */
export function findLibraryForBook(bookId: BookId): ZIBLibrary | undefined {
  if (library?.isBookInLib(bookId)) return library;
  for (let at = libraries.length - 1; at >= 0; at -= 1) if (libraries[at]?.isBookInLib(bookId)) return libraries[at];
  return undefined;
}

/** Category 0 of every library, joined in list order; a shared book stands once per library. */
export function getListOfAllBooks(): BookId[] {
  return libraries.flatMap((lib) => lib.getCategoryBookList(0));
}

/** Counts registered libraries by id, not by object. */
export function howManyTimesIsLibLoaded(lib: ZIBLibrary): number {
  return libraries.filter((other) => other.getId() === lib.getId()).length;
}

export function getClassForLibrary(libraryId: number): ZIBLibrary | undefined {
  return librariesMap.get(libraryId);
}

export function getNumLibraries(): number {
  return libraries.length;
}

/** True also when none is registered. */
export function allLibrariesEmpty(): boolean {
  return libraries.every((lib) => lib.getNumBooks() === 0);
}

/** No category choice is kept, so the suggestions always start from the first category. */
export function findCategoryFromCookie(): number {
  return 0;
}

/**
 * Loads the word index of every library, in list order. `zibLibrarySearchJSONReady` follows once
 * per library: at once for an index already held, else when its load completes, also with an error.
 */
export function loadAllSearchData(): void {
  const raise = (): void => eventBus.emit('zibLibrarySearchJSONReady');
  for (const lib of libraries) {
    if (lib.isSearchLoaded()) raise();
    else lib.loadSearch(raise);
  }
}

/** True also when none is registered. */
export function isAllSearchLoaded(): boolean {
  return libraries.every((lib) => lib.isSearchLoaded());
}
