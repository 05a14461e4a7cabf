export { app } from './app';
export { CONNECTION_ERROR_MESSAGE, onOnline, showLibraryLoadErr } from './connectionError';
export { loadHomeIndex } from './loadHomeIndex';
export { switchToPage, type ScreenSelector } from './switchToPage';
export { setupVersionObject, utcDate } from './setupVersionObject';
