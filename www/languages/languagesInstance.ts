import { ZIBLanguages } from './ZIBLanguages';

let current = new ZIBLanguages();

/** The app's one language catalogue, `languages`; the start-up replaces it twice. */
export function getLanguages(): ZIBLanguages {
  return current;
}

export function setLanguages(next: ZIBLanguages): void {
  current = next;
}
