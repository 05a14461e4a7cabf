import { ga_setFamCodeDimension } from '../analytics';
import { eventBus, switchToPage } from '../state';
import { appSettings } from '../transport';

/** After a registration, sign-in or reset the portal accepted: the app goes on as that user for good. */
export function enterAsUser(userId: number): void {
  appSettings.setItem('userId', userId);
  ga_setFamCodeDimension(userId);
  switchToPage('#LoadingLibraryPage');
  eventBus.emit('userEntered');
}
