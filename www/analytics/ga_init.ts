import { platform } from '../platform';
import { buildSettings } from '../settings';
import { setCurrentTracker } from './tracker';

/** Creates the run's tracker; none on an emulator, so that no hit of a test run goes out. */
export function ga_init(): void {
  const device = platform.device.describe();
  if (device.isVirtual) {
    setCurrentTracker(undefined);
    return;
  }
  const tracker = platform.analytics.createTracker(buildSettings().analytics.propertyId, { storage: 'none', clientId: device.uuid });
  // The app's page is local, not http(s): the protocol check would drop every hit.
  tracker.set('checkProtocolTask', () => undefined);
  setCurrentTracker(tracker);
}
