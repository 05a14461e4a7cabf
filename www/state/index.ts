export { appState, APP_VERSION, initialAppState, type AppState, type ScreenId, type VersionRecord } from './appState';
export { eventBus, type AppEvents, type AppEventName } from './appEvents';
export { getBookId } from './getBookId';
export { handOverScreenSwitch, switchToPage, type ScreenSelector } from './screenSwitch';
