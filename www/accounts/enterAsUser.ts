import { ga_setFamCodeDimension } from '../analytics';
import { loadHomeIndex } from '../shell/loadHomeIndex';
import { setupPush } from '../shell/setupPush';
import { switchToPage } from '../shell/switchToPage';
import { appSettings } from '../transport';

/** After a registration, sign-in or reset the portal accepted: the app goes on as that user for good. */
export function enterAsUser(userId: number): void {
  appSettings.setItem('userId', userId);
  ga_setFamCodeDimension(userId);
  switchToPage('#LoadingLibraryPage');
  loadHomeIndex();
  setupPush(false);
}
