import { platform } from '../platform';
import { log } from '../shared';
import { addDeviceInfo } from '../transport/addDeviceInfo';
import { postPushRegData } from './postPushRegData';
import { reloadApp } from '../platform/lifecycle/reloadApp';
import { setupPush } from './setupPush';
import { setupVersionObject } from './setupVersionObject';
import { warmHomeIndex } from './warmHomeIndex';
import { whenDeviceReady } from './whenDeviceReady';
import { wireLayers } from './wireLayers';

/** The app's entry points and the device operations other screens share. */
export const app = {
  /** The page's last step: nothing of the start-up but the home index's request runs before the platform is ready. */
  initialize(): void {
    setupVersionObject('app0');
    // Right after the script, the home index first: it heads the start's chain of downloads. A
    // request made while the script still runs made a watched engine (a debugger, the benchmark's
    // browser control) go back over the whole script to say where it came from: 80-150 ms on a slow phone.
    queueMicrotask(() => {
      warmHomeIndex();
      wireLayers();
      platform.offline.start();
      platform.lifecycle.onDeviceReady(() => app.onDeviceReady());
    });
  },
  onDeviceReady(): void {
    log.info('deviceready');
    whenDeviceReady();
  },
  /** Restarts from the page load, past any cached copy. */
  reload: reloadApp,
  addDeviceInfo,
  setupPush,
  postPushRegData,
};
