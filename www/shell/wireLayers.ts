import { ga_sendEvent } from '../analytics';
import { eventBus } from '../state';
import { showLibraryLoadErr } from './connectionError';

let wired = false;

/**
 * The one place where lower layers' word reaches the modules above them: the listeners of the
 * bus events they raise, and the functions they are handed. Runs once, before the start-up.
 */
export function wireLayers(): void {
  if (wired) return;
  wired = true;
  eventBus.on('contentLoadFailed', ({ urlPath }) => ga_sendEvent('jsonLoadErr', urlPath, 'BookError'));
  eventBus.on('contentUnreachable', showLibraryLoadErr);
}
