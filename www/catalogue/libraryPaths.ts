import { buildSettings } from '../settings';

/** Libraries whose documents came without `LibPath` before the field existed. */
const FALLBACK_PATHS: ReadonlyMap<number, string> = new Map([
  [1, '/zib/us'],
  [3, '/tavnor/lib'],
]);

/** The library's web path: `LibPath` when given, else the fallback of its id, else the empty text. */
export function libraryPath(libPath: string | undefined, libraryId: number): string {
  return libPath || (FALLBACK_PATHS.get(libraryId) ?? '');
}

/** The second field of the path split at "/": "zib" for "/zib/us". */
export function ownerFolder(path: string): string {
  return path.split('/')[1] ?? '';
}

/** A relative address as it is, or on the public website when `relative` is false. */
export function webAddress(relativeAddress: string, relative: boolean): string {
  if (relative) return relativeAddress;
  // The home address ends in "/" and every relative address begins with one.
  return buildSettings().websiteHome.replace(/\/+$/, '') + relativeAddress;
}
