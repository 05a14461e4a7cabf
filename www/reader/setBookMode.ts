import { ga_BookStart } from './bookEvents';
import { getLanguages } from '../languages';
import { book } from './readerState';
import { appState } from '../state/appState';
import { showAboutIcon, showBackArrow, showLanguageIcons } from '../layout/headerIcons';
import { focusScreen } from '../layout';

/** The reader, once a freshly opened book is on screen. */
export function setBookMode(): void {
  appState._isBookMode = true;
  ga_BookStart();
  getLanguages().setBookNarrationLanguages(book.getNarrationLangList());
  showAboutIcon(false);
  showBackArrow(true);
  showLanguageIcons(true);
  const spinner = document.getElementById('ViewBookLoading');
  if (spinner) spinner.hidden = true;
  const reader = document.getElementById('ViewBook');
  if (reader) reader.hidden = false;
  // The back arrow was hidden while the book loaded.
  const screen = document.getElementById('BookViewPage');
  if (screen && !screen.hidden) focusScreen(screen);
}
