import { areAllLibsLoaded } from '../catalogue';
import { populateHomeCarouselsWithCategory, updateCarouselSizeAndPosition } from '../home';
import { appState } from '../state/appState';
import { adjustCategoryBreaks, loadAndResize } from '../layout';
import { setLibraryMode } from './setLibraryMode';
import { setupBookLinkHandler } from './setupBookLinkHandler';

const LAYOUT_DELAY_MS = 100;
const SHOW_HOME_DELAY_MS = 800;

/** Runs on every start-up library that loaded; the last one builds the home screen and shows it. */
export function checkStartupStatus(): void {
  if (!areAllLibsLoaded()) return;
  // A blocking kill switch holds the app on its welcome screen: libraries arriving later must not lead past it.
  if (appState._killState >= 2) return;
  populateHomeCarouselsWithCategory(0);
  setupBookLinkHandler();
  adjustCategoryBreaks();
  updateCarouselSizeAndPosition();
  // Header taps already do nothing and the rows have no arrow buttons: the layout is all that is left.
  setTimeout(loadAndResize, LAYOUT_DELAY_MS);
  setTimeout(() => {
    setLibraryMode();
    updateCarouselSizeAndPosition();
  }, SHOW_HOME_DELAY_MS);
}
