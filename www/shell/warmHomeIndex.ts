import { platform } from '../platform';
import { warmS3json } from '../transport';
import { HOME_INDEX_ERR_KEY, homeIndexRequest } from './homeIndexRequest';

/**
 * Asks for the home index as the page's script starts, while the page draws its first frame and
 * the settings are restored (on a first start they come from a file, which takes a while);
 * `loadHomeIndex` then takes over that fetch. A recovery start, whose mark is in the store
 * already, asks past the cache itself: nothing to warm.
 */
export function warmHomeIndex(): void {
  if (String(platform.keyValue.getItem(HOME_INDEX_ERR_KEY) ?? '') !== '') return;
  warmS3json(homeIndexRequest(false));
}
