import { getLibraryJSON } from '../catalogue';
import type { HomeIndex } from '../documents';
import { getLanguages } from '../languages';

/** The libraries of the written language: the first entry's, unless an entry names the language (the last such wins). */
export function chooseLibraryIds(homeIndex: HomeIndex, writtenLang: string): readonly number[] {
  let ids = homeIndex.HomeOrder[0]?.PubOrder ?? [];
  for (const entry of homeIndex.HomeOrder) if (entry.wLangAbbv === writtenLang) ids = entry.PubOrder;
  return ids;
}

/** Starts every start-up library load side by side; nothing waits for them here. */
export function loadLibs(homeIndex: HomeIndex): void {
  for (const id of chooseLibraryIds(homeIndex, getLanguages().getWrittenLang())) getLibraryJSON(id, true);
}
