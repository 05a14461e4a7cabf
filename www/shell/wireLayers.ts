import { ga_sendEvent } from '../analytics';
import { getSecondLangJSON } from '../reader/bookOpening';
import { handOverLessons } from '../reader/readerLessons';
import { eventBus, handOverScreenSwitch } from '../state';
import { checkForFlipAPageTutorial, Tutorial } from '../tutorial';
import { showLibraryLoadErr } from './connectionError';
import { loadHomeIndex } from './loadHomeIndex';
import { setupBookLinkHandler } from './setupBookLinkHandler';
import { setupPush } from './setupPush';
import { switchToPage } from './switchToPage';

let wired = false;

/**
 * The one place where lower layers' word reaches the modules above them: the listeners of the
 * bus events they raise, and the functions they are handed. Runs once, before the start-up.
 */
export function wireLayers(): void {
  if (wired) return;
  wired = true;
  eventBus.on('contentLoadFailed', ({ urlPath }) => ga_sendEvent('jsonLoadErr', urlPath, 'BookError'));
  eventBus.on('contentUnreachable', ({ failedUrl, accepts }) => showLibraryLoadErr(failedUrl, accepts));
  eventBus.on('bookNarrationChanged', () => getSecondLangJSON(false));
  eventBus.on('coverLinksBuilt', setupBookLinkHandler);
  eventBus.on('userEntered', () => {
    loadHomeIndex();
    setupPush(false);
  });
  handOverScreenSwitch(switchToPage);
  handOverLessons({ isActive: () => Tutorial.isActive(), close: () => Tutorial.close(), checkFlipTutorial: () => checkForFlipAPageTutorial() });
}
