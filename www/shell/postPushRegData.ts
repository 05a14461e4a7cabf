import { platform } from '../platform';
import { appSettings } from '../transport';
import { addDeviceInfo } from '../transport/addDeviceInfo';
import { portalAddress } from '../transport/portalAddress';

/** Tells the portal where to reach this device; without a user id there is no one to tell it about. */
export function postPushRegData(pushRegId: string): void {
  const userId = appSettings.getItem('userId');
  if (userId === undefined || userId === '') return;
  // The answer is not read: a lost post is repeated when the id or the user changes.
  void platform.http.postJson(portalAddress('postPushRegData'), addDeviceInfo({ pushRegId, userId }));
}
