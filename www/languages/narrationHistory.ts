import { getCookieObj, setForeverCookieObj } from '../transport';
import { readAbbreviationMap } from './readLanguagesDocument';

/** Written language → the narration languages chosen with it, oldest first. */
export type NarrationHistory = Record<string, string[]>;

const HISTORY_COOKIE = 'narrMRU';
/** Choices kept per written language. */
export const HISTORY_KEPT = 10;

/** What a reader who never chose a narration starts with. */
function defaultNarrationHistory(): NarrationHistory {
  return { eng: ['som', 'chi', 'arb', 'spa'], spa: ['eng'] };
}

/** The stored map; the default when the cookie is absent, empty, not JSON or not a map of lists. */
export function readNarrationHistory(): NarrationHistory {
  return readAbbreviationMap(getCookieObj(HISTORY_COOKIE)) ?? defaultNarrationHistory();
}

/** Moves `narration` to the newest place of `writtenLang`'s list and stores the whole map. */
export function rememberNarration(writtenLang: string, narration: string): void {
  const history = readNarrationHistory();
  const list = (history[writtenLang] ?? []).filter((abbv) => abbv !== narration);
  list.push(narration);
  history[writtenLang] = list.slice(-HISTORY_KEPT);
  setForeverCookieObj(HISTORY_COOKIE, history);
}
