import { setupAccountHandlers } from '../accounts';
import { ga_AppLoad, ga_init, ga_setupDimensions } from '../analytics';
import { langDialogNext, showLangDlg } from '../languages';
import { markOfflineCovers } from '../home';
import { platform } from '../platform';
import { initAboutPage } from '../reader/AboutBookPage';
import { closeBook } from '../reader/bookOpening';
import { eventBus } from '../state';
import { downloadBook } from '../home/downloadBook';
import { appState } from '../state/appState';
import { checkStartupStatus } from './checkStartupStatus';
import { onOnline } from './connectionError';
import { loadAndResize, rememberOpeningCover } from '../layout';
import { onStartupLibraryMissing } from './onStartupLibraryMissing';
import { reloadApp } from '../platform/lifecycle/reloadApp';
import { setLibraryMode } from './setLibraryMode';
import { switchToPage, type ScreenSelector } from './switchToPage';

const ORIENTATION_SETTLE_MS = 100;
let _installed = false;

function onClick(id: string, handler: (event: MouseEvent) => void): void {
  document.getElementById(id)?.addEventListener('click', handler);
}

function goTo(selector: ScreenSelector, before?: () => void): (event: MouseEvent) => void {
  return (event) => {
    event.preventDefault();
    event.stopPropagation();
    before?.();
    switchToPage(selector);
  };
}

/** A brief change of the body's margin makes the platform work out the safe-area insets anew. */
function onOrientationChange(): void {
  const body = document.body;
  const margin = body.style.marginTop;
  body.style.marginTop = '1px';
  setTimeout(() => {
    body.style.marginTop = margin;
    loadAndResize();
  }, ORIENTATION_SETTLE_MS);
}

/** The app-wide handlers, once per page life: a restart reloads the page and so installs them again. */
export function setupHandlers(): void {
  if (_installed) return;
  _installed = true;
  ga_init();
  ga_setupDimensions();
  ga_AppLoad();
  platform.network.onOnline(onOnline);
  platform.network.onOnline(() => void markOfflineCovers());
  eventBus.on('zibLibraryJSONReadyStartup', checkStartupStatus);
  eventBus.on('zibLibraryMissingStartup', onStartupLibraryMissing);
  platform.screen.onResize(() => loadAndResize());
  platform.screen.onOrientationChange(onOrientationChange);
  // The loading screen's logo too: it is where the connection error state waits.
  for (const screen of ['LoadingLibraryPage', 'LoginPage', 'ForgotPwdPage', 'ResetPwdPage']) {
    document.querySelector(`#${screen} .zib-header-logo`)?.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      if (appState._waitingForConnection) reloadApp();
    });
  }
  onClick('js-welcome-start-btn', goTo('#WelcomePage2'));
  setupAccountHandlers();
  // The book table's download links; a row's id is "book-" + its book id.
  for (const link of document.querySelectorAll('#BookListPage .downloadLink')) {
    link.addEventListener('click', (event) => {
      event.preventDefault();
      const bookId = link.closest('tr')?.id.split('-')[1];
      if (bookId) downloadBook(bookId);
    });
  }
  onClick('bookBack', (event) => {
    event.preventDefault();
    closeBook();
    setLibraryMode();
  });
  onClick('aboutbookBack', goTo('#BookViewPage'));
  onClick('aboutIcon', (event) => {
    goTo('#AboutBookPage')(event);
    initAboutPage();
  });
  onClick('language-dlg-next', () => langDialogNext());
  for (const icon of document.querySelectorAll('.showLangDlg')) icon.addEventListener('click', showLangDlg);
  // Seen before the cover's own handler opens the book.
  document.getElementById('HomeCollections')?.addEventListener('click', rememberOpeningCover, { capture: true });
}
