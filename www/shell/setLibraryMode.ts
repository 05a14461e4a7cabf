import { markOfflineCovers, updateCarouselSizeAndPosition } from '../home';
import { getLanguages } from '../languages';
import { appState } from '../state/appState';
import { loadAndResize } from '../layout';
import { reloadApp } from '../platform/lifecycle/reloadApp';
import { languageTag } from '../shared';
import { utcDate } from './setupVersionObject';
import { showLanguageIcons } from '../layout/headerIcons';
import { switchToPage } from './switchToPage';

/** The home screen, also its first showing; restarts instead when the day or narration changed. */
export function setLibraryMode(): void {
  if (utcDate(new Date()) !== appState._todayDate) {
    reloadApp();
    return;
  }
  switchToPage('#LibraryPage');
  // Collection names and titles are in the written language, which need not be the app's own.
  const collections = document.getElementById('HomeCollections');
  if (collections) collections.lang = languageTag(getLanguages().getWrittenLang());
  showLanguageIcons(true);
  loadAndResize();
  updateCarouselSizeAndPosition();
  void markOfflineCovers();
  appState._isBookMode = false;
  appState._bookId = undefined;
  const languages = getLanguages();
  if (appState._home_wLangs) {
    languages.setHomeWLangs(appState._home_wLangs);
    languages.setHomeNLangs(appState._home_nLangs);
  }
  // The home screen was built for another narration language.
  if (appState._libNarrationLang !== languages.getNarrationLang()) reloadApp();
}
