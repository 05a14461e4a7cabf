export { EventBus } from './eventBus';
export { log } from './log';
export { consoleObj } from './consoleObj';
export { oncePerPage } from './oncePerPage';
export { utils, ZIButils, PRESSED_CLASS, PRESSED_LOOK_MS } from './ZIButils';
