import { libraries } from '../catalogue';
import { getLanguages } from '../languages';
import { appState } from '../state/appState';
import { showLibraryLoadErr } from './connectionError';
import { reloadApp } from '../platform/lifecycle/reloadApp';

const _missingUrls: string[] = [];

/** The home index's written languages, in its order, whether it gives them as a list or a map. */
export function homeWrittenLanguages(wLangs: unknown): string[] {
  if (Array.isArray(wLangs)) return wLangs.filter((abbv): abbv is string => typeof abbv === 'string');
  if (typeof wLangs === 'object' && wLangs !== null) return Object.keys(wLangs);
  return [];
}

/**
 * A start-up catalogue the host does not have. Once every library has answered: when none of
 * them exists and the index does not offer the written language, the index's first written
 * language takes its place and the app restarts (once: that language is offered); otherwise the
 * content is not there for now, which is the connection error state.
 */
export function onStartupLibraryMissing({ url }: { readonly url: string }): void {
  _missingUrls.push(url);
  const loaded = libraries.filter((lib) => lib.isLoaded()).length;
  if (loaded + _missingUrls.length < libraries.length) return;
  const offered = homeWrittenLanguages(appState._home_wLangs);
  const languages = getLanguages();
  const first = offered[0];
  if (loaded === 0 && first !== undefined && !offered.includes(languages.getWrittenLang())) {
    languages.resetWrittenLang(first);
    reloadApp();
    return;
  }
  showLibraryLoadErr(url);
}
