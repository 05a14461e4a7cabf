import { readWordTimings, type WordTimings } from '../../documents';
import type { Http } from '../../platform';

/** A timing document that has not come within this time is given up: the page simply has no marks. */
const TIMINGS_TIMEOUT_MS = 7000;

/** Fetches timing documents, each address once while it holds; a missing or unsound document answers none. */
export function wordTimingsLoader(http: Http): (url: string) => Promise<WordTimings | undefined> {
  const loaded = new Map<string, Promise<WordTimings | undefined>>();
  return (url) => {
    let timings = loaded.get(url);
    if (!timings) {
      timings = http.getJson(url, TIMINGS_TIMEOUT_MS).then((result) => {
        const read = result.ok ? readWordTimings(result.body) : undefined;
        // A failed fetch may do better at the next play.
        if (!read) loaded.delete(url);
        return read;
      });
      loaded.set(url, timings);
    }
    return timings;
  };
}
