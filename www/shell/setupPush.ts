/*
 * Starts the platform's push service and listens to its three events. A registration id is
 * compared with the stored one and, when needed, goes to postPushRegData, which reads the user id
 * from the settings and posts nothing while there is none.
 */
import { platform, type PushOptions } from '../platform';
import { log } from '../shared';
import { appSettings } from '../transport';
import { postPushRegData } from './postPushRegData';

export const PUSH_OPTIONS: PushOptions = {
  android: {},
  browser: {},
  ios: { sound: true, vibration: true, badge: true },
  windows: {},
};

/** Starts the push service; a registration id reaches the portal when it changed or the user is new. */
export function setupPush(newUser: boolean): void {
  const service = platform.push.start(PUSH_OPTIONS);
  service.on('registration', (registrationId) => {
    const stored = appSettings.getItem('registrationId');
    // Compared as text, so a stored id that comes back as another type still matches.
    if (stored === undefined || String(stored) !== registrationId) {
      appSettings.setItem('registrationId', registrationId);
      postPushRegData(registrationId);
    } else if (newUser) {
      postPushRegData(registrationId);
    }
  });
  service.on('error', (message) => log.warn(`push service: ${message}`));
  service.on('notification', () => log.info('push notification received'));
}
