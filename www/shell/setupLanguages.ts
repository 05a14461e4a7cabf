import type { HomeIndex } from '../documents';
import { setLanguages, ZIBLanguages } from '../languages';
import { sponsorData } from '../reader/ZIBSponsor';
import { appState } from '../state/appState';

/** Hands the index's language sets to a fresh catalogue. */
export function setupLanguages(homeIndex: HomeIndex): void {
  sponsorData.getSponsorData();
  const languages = new ZIBLanguages();
  setLanguages(languages);
  languages.load();
  // Taken before the check below: a reset there makes the first home screen restart once, on purpose.
  appState._libNarrationLang = languages.getNarrationLang();
  appState._home_wLangs = homeIndex.WLangs;
  appState._home_nLangs = homeIndex.NLangs;
  languages.setHomeWLangs(homeIndex.WLangs);
  languages.setHomeNLangs(homeIndex.NLangs);
  const offered = homeIndex.NLangs[languages.getWrittenLang()];
  if (!offered || !offered.includes(languages.getNarrationLang())) languages.setNarrationLang();
}
