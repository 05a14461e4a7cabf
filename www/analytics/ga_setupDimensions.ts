import { getLanguages } from '../languages';
import { getBookId } from '../state/getBookId';
import { appState } from '../state/appState';
import { getCookie } from '../transport/cookies';
import { currentTracker } from './tracker';

/** The dimensions drawn from the current state: the reader's languages and, in book mode, the book. */
export function ga_setupDimensions(): void {
  const tracker = currentTracker();
  if (!tracker) return;
  const languages = getLanguages();
  tracker.set('dimension1', getCookie('GeoLocFip'));
  tracker.set('dimension2', 'ZIB-App');
  const bookId = getBookId();
  if (appState._isBookMode && bookId !== undefined) tracker.set('dimension3', String(bookId));
  tracker.set('dimension7', languages.getWrittenLang());
  tracker.set('dimension8', languages.getNarrationLang());
  tracker.set('dimension9', languages.getUILang());
}
