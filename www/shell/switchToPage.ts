import { ga_sendEvent } from '../analytics/ga_sendEvent';
import { platform } from '../platform';
import { setHidden } from '../shared';
import { checkForPickABookTutorial } from '../tutorial';
import { appState, type ScreenId } from '../state/appState';
import type { ScreenSelector } from '../state/screenSwitch';
import { focusScreen, isTabletSize, loadAndResize } from '../layout';
import { rescrollAfterBackButton, saveLibScroll, updateCarouselScroll } from './libScroll';

export type { ScreenSelector };

/** The screen appears this long after the switch, so that a rotation the switch asked for is over. */
export const SCREEN_SHOW_DELAY_MS = 150;
/** The home screen's place is restored once its rows have their size. */
const HOME_EXTRAS_DELAY_MS = 300;

const WELCOME_SCREENS: ReadonlySet<ScreenId> = new Set(['WelcomePage1', 'WelcomePage2', 'LoginPage', 'ForgotPwdPage', 'ResetPwdPage', 'RegPage1']);


function lockOrientationFor(screen: ScreenId): void {
  const landscapeOnPhones = screen === 'BookViewPage' || screen === 'AboutBookPage';
  if (landscapeOnPhones && !isTabletSize()) platform.screen.lockOrientation('landscape');
  else if (WELCOME_SCREENS.has(screen)) platform.screen.lockOrientation('portrait-primary');
  else platform.screen.unlockOrientation();
}

/** A hidden screen that is styled and laid out unseen, so that showing it costs a paint, not its whole layout. */
const READYING_CLASS = 'zib-screen-readying';

/**
 * Lays out a hidden screen ahead of its showing, unseen and out of reach: the home screen's
 * rows take their sizes while the loading screen still shows. Until it shows, or another screen
 * is switched to. Not the reader's: a flip book built under it missed its first swipe.
 */
export function readyScreen(screen: ScreenId): void {
  document.getElementById(screen)?.classList.add(READYING_CLASS);
}

/** Shows one screen; the two groups of screens are never visible together. */
export function switchToPage(selector: ScreenSelector): void {
  const screen = selector.slice(1) as ScreenId;
  if (appState._currentPage === 'LibraryPage') saveLibScroll();
  for (const element of document.querySelectorAll('.zib-screen')) {
    setHidden(element, true);
    // A screen readied ahead keeps its layout only while it is the one to show.
    if (element.id !== screen) element.classList.remove(READYING_CLASS);
  }
  ga_sendEvent('switchPage', selector, 'AppPage');
  const welcome = WELCOME_SCREENS.has(screen);
  setHidden(document.getElementById('zibWelcomePages'), !welcome);
  setHidden(document.getElementById('zibReaderPages'), welcome);
  appState._currentPage = screen;
  lockOrientationFor(screen);
  setTimeout(() => {
    // A later switch may have come first: only the latest screen shows.
    if (appState._currentPage !== screen) return;
    const shown = document.getElementById(screen);
    shown?.classList.remove(READYING_CLASS);
    setHidden(shown, false);
    loadAndResize();
    if (shown) focusScreen(shown);
  }, SCREEN_SHOW_DELAY_MS);
  if (screen !== 'LibraryPage') return;
  setTimeout(() => {
    if (appState._currentPage !== 'LibraryPage') return;
    updateCarouselScroll();
    rescrollAfterBackButton();
    checkForPickABookTutorial();
  }, HOME_EXTRAS_DELAY_MS);
}
