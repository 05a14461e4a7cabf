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
    // The home index heads the start's chain of downloads: asked for before anything else runs,
    // not after the page's first frame and the device-ready wait. Asked in the task that runs the
    // page's script, the fetch call itself held the thread for 80-150 ms on a slow phone (8-11 ms
    // in a task of its own), and the request left no sooner.
    setupVersionObject('app0');
    setTimeout(warmHomeIndex, 0);
    wireLayers();
    platform.offline.start();
    platform.lifecycle.onDeviceReady(() => app.onDeviceReady());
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
