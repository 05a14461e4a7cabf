import { areAllLibsLoaded } from '../catalogue';
import { populateHomeCarouselsWithCategory, updateCarouselSizeAndPosition } from '../home';
import { platform } from '../platform';
import { appState } from '../state/appState';
import { adjustCategoryBreaks, loadAndResize } from '../layout';
import { setLibraryMode } from './setLibraryMode';
import { setupBookLinkHandler } from './setupBookLinkHandler';
import { readyScreen } from './switchToPage';
import { prepareReader } from '../reader/prepareReader';

const LAYOUT_DELAY_MS = 100;
const SHOW_HOME_DELAY_MS = 800;

/**
 * A blocking kill switch holds the app on its welcome screen, and the connection error state on
 * the loading screen: libraries arriving later must not lead past either.
 */
function isHeldBack(): boolean {
  return appState._killState >= 2 || appState._waitingForConnection;
}

/** Runs on every start-up library that loaded; the last one builds the home screen and shows it. */
export function checkStartupStatus(): void {
  if (!areAllLibsLoaded() || isHeldBack()) return;
  // Both waits count from the last library's arrival, so the building below runs within them.
  // Header taps already do nothing and the rows have no arrow buttons: the layout is all that is left.
  setTimeout(loadAndResize, LAYOUT_DELAY_MS);
  setTimeout(() => {
    // A block or a failure may have come in the meantime.
    if (isHeldBack()) return;
    setLibraryMode();
    updateCarouselSizeAndPosition();
    // Only the reader needs them: they load behind the home screen, long before a finger can tap.
    platform.page.loadOutsideLibraries(prepareReader);
  }, SHOW_HOME_DELAY_MS);
  populateHomeCarouselsWithCategory(0);
  setupBookLinkHandler();
  adjustCategoryBreaks();
  // The rows measure themselves at their true size, and showing the screen costs no layout.
  readyScreen('LibraryPage');
  updateCarouselSizeAndPosition();
}
