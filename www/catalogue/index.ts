export { ZIBLibrary, type LibraryLoadCallback } from './ZIBLibrary';
export { bookIdNumber, type BookId } from './BookId';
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
} from './registry';
