import { ga_setFamCodeDimension } from '../analytics';
import { platform } from '../platform';
import { appSettings } from '../transport';
import { addDeviceInfo } from '../transport/addDeviceInfo';
import { checkConnection } from '../transport/checkConnection';
import { portalAddress } from '../transport/portalAddress';
import { setupPush } from './setupPush';

/** The portal's answer: a user id on success; anything else means asking again at the next start. */
function readNonRegisterReply(body: unknown): number | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { errCode, userId } = body as Record<string, unknown>;
  if (errCode !== undefined && errCode !== 0) return undefined;
  return typeof userId === 'number' && Number.isFinite(userId) ? userId : undefined;
}

/** Asks the portal for a user id for this unregistered device. */
export function getNonRegUserId(): void {
  if (!checkConnection()) {
    platform.alert.alert('No Internet Connection', 'Connection Error', 'Ok');
    return;
  }
  void platform.http.postJson(portalAddress('nonregister'), addDeviceInfo({})).then((result) => {
    const userId = result.ok ? readNonRegisterReply(result.body) : undefined;
    if (userId === undefined) return;
    appSettings.setItem('userId', userId);
    ga_setFamCodeDimension(userId);
    setupPush(true);
  });
}
