export { ZIBLibrary, type LibraryLoadCallback } from './ZIBLibrary';
export { bookIdNumber, type BookId } from './BookId';
export { LIBRARY_MUST_LOAD_FIRST, type SearchLoadCallback } from './librarySearch';
export {
  libraries,
  librariesMap,
  mainLib,
  library,
  resetRegistry,
  getLibraryJSON,
  setLibrary,
  setMainLib,
  areAllLibsLoaded,
  forEachLib,
  findLibraryForBook,
  getListOfAllBooks,
  howManyTimesIsLibLoaded,
  getClassForLibrary,
  getNumLibraries,
  allLibrariesEmpty,
  findCategoryFromCookie,
  loadAllSearchData,
  isAllSearchLoaded,
} from './registry';
