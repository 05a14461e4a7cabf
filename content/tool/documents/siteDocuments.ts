/*
 * Maps the site-wide sources onto the three documents the site reads, renaming fields and
 * computing nothing. Each builder is a pure function of its arguments, and lists are passed on by
 * reference, so a caller must not change them afterwards.
 */
import type { HomeIndex, KillSwitchDocument, LanguagesDocument } from '../../../www/documents';
import type { AppInfoSource, HomeSource, LanguagesSource } from '../sources/types';

export function buildHomeIndex(home: HomeSource): HomeIndex {
  return {
    WLangs: home.writtenLanguages,
    NLangs: home.narrationLanguages,
    HomeOrder: home.homeOrder.map((order) => ({ wLangAbbv: order.language, PubOrder: order.libraries })),
    lib_rVersion: home.release,
  };
}

export function buildKillSwitch(appInfo: AppInfoSource): KillSwitchDocument {
  return { state: appInfo.state, msg: appInfo.message };
}

/** The written languages the language document knows are the ones the home index offers. */
export function buildLanguagesDocument(languages: LanguagesSource, home: HomeSource): LanguagesDocument {
  return { languages: languages.names, WLangs: home.narrationLanguages, UILangs: languages.interfaceLanguages };
}
