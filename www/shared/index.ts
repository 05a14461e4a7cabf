export { EventBus } from './eventBus';
export { log } from './log';
export { consoleObj } from './consoleObj';
export { oncePerPage } from './oncePerPage';
export { utils, ZIButils, PRESSED_CLASS, PRESSED_LOOK_MS } from './ZIButils';
export { READER_DECORATION_PX, READER_SHAPE_ATTRIBUTE, readerShapeOf, type ReaderShape } from './readerShape';
export { languageTag } from './languageTag';
export { setHidden } from './setHidden';
export { whenIdle } from './whenIdle';
