/*
 * Reads the three site-wide sources: the home index, the app info and the display names. The
 * readers do not depend on each other, and they share languageKey for objects whose keys are
 * language codes. How their languages fit together is checked later by crossCheck in
 * readSources.ts.
 */
import { entriesOf, Fields, intItem, languageItem, listOf, textItem } from './Fields';
import { SourceError } from './SourceError';
import type { AppInfoSource, HomeSource, LanguagesSource } from './types';

function languageKey(file: string, key: string, path: string): string {
  return languageItem(file)(key, path);
}

export function readHome(file: string, value: unknown): HomeSource {
  const f = new Fields(file, '', value);
  const home: HomeSource = {
    release: f.text('release'),
    writtenLanguages: f.list('writtenLanguages', languageItem(file), 1),
    narrationLanguages: f.map('narrationLanguages', (entry, path, key) => {
      // Called only for its refusal of a bad key; the map keeps the key itself, so the result is
      // dropped.
      languageKey(file, key, path);
      return listOf(file, entry, path, languageItem(file));
    }),
    homeOrder: f.list(
      'homeOrder',
      (entry, path) => {
        // Its own Fields with the entry's path, so a fault names the entry within homeOrder.
        const e = new Fields(file, path, entry);
        const order = { language: languageItem(file)(e.raw('language'), e.fieldPath('language')), libraries: e.list('libraries', intItem(file), 1) };
        e.done();
        return order;
      },
      1,
    ),
  };
  f.done();
  return home;
}

export function readAppInfo(file: string, value: unknown): AppInfoSource {
  const f = new Fields(file, '', value);
  // An empty message is a real case: the app then shows nothing whatever the state.
  const raw = f.raw('message') ?? '';
  // Null has already become an empty text above; a number or an object is refused rather than
  // converted.
  const message = typeof raw === 'string' ? raw : f.fail('message', 'must be a text');
  const appInfo = { appVersion: f.text('appVersion'), state: f.number('state', 0, 10), message };
  f.done();
  return appInfo;
}

export function readLanguages(file: string, value: unknown): LanguagesSource {
  const f = new Fields(file, '', value);
  const languages: LanguagesSource = {
    names: f.map('names', (entry, path, key) => {
      // "native" is the one key that is not a language code, so it skips the check.
      if (key !== 'native') languageKey(file, key, path);
      // The inner object is rebuilt so that both its codes and its names are checked, under paths
      // such as names.eng.fra.
      return Object.fromEntries(entriesOf(file, entry, path).map(([code, name]) => [languageKey(file, code, `${path}.${code}`), textItem(file)(name, `${path}.${code}`)]));
    }),
    interfaceLanguages: f.list('interfaceLanguages', languageItem(file), 1),
  };
  f.done();
  // Tested apart because the map accepts whatever keys it finds and would not notice that this one
  // is absent.
  if (!('native' in languages.names)) throw new SourceError(file, 'names.native', 'is needed: each language named in itself');
  return languages;
}
