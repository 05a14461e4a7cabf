import { appState } from '../state/appState';

/** Media addresses end in the media cache value of the current version record. */
export function versionSuffix(): string {
  return `?v=${appState._version.vFiles}`;
}
