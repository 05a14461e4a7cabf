export { app } from './app';
export { appState, APP_VERSION, initialAppState, type AppState, type ScreenId, type VersionRecord } from './appState';
export { checkConnection } from './checkConnection';
export { CONNECTION_ERROR_MESSAGE, onOnline, showLibraryLoadErr } from './connectionError';
export { loadHomeIndex } from './loadHomeIndex';
export { switchToPage, type ScreenSelector } from './switchToPage';
export { setupVersionObject, utcDate } from './setupVersionObject';
export type { DeviceRecord } from './addDeviceInfo';
