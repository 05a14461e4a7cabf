import { appState } from './appState';

/** Id of the book being opened or read; none on the home screen. */
export function getBookId(): number | undefined {
  return appState._bookId;
}
