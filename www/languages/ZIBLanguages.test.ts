/*
 * Checks `ZIBLanguages` against a fake transport: cookies live in a map, and requests for the
 * language document are collected until a test answers them. Most tests set cookies first, get a
 * loaded instance from `catalogue()`, hand over home, library or book languages where needed, and
 * then compare the lists, names or cookies that result. The order matters, because an instance
 * holds on to the written language it has read. Book mode comes from the shared `appState`, which
 * is reset before each test together with the cookies and requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteJsonRequest } from '../transport/RemoteJsonRequest';

const cookies = new Map<string, string>();
const requests: RemoteJsonRequest[] = [];
// The factory runs while the imports are being resolved, but its functions touch `cookies` and
// `requests` only when called, after both constants have been set up.
vi.mock('../transport', () => ({
  // Nothing is answered on its own. The test calls `success` itself, which makes the time before
  // the document arrives observable.
  getS3jsonData: (request: RemoteJsonRequest) => requests.push(request),
  getS3jsonUrl: (bucket: string, path: string) => `https://${bucket}${path}`,
  getCookie: (name: string) => cookies.get(name) ?? '',
  getCookieObj: (name: string, fallback?: unknown) => {
    try {
      // An absent cookie becomes the empty text, which is not valid JSON, so it takes the same way
      // to the fallback as a damaged one. Valid JSON of the wrong shape is returned as it is;
      // rejecting that is up to the caller.
      return JSON.parse(cookies.get(name) ?? '');
    } catch {
      return fallback;
    }
  },
  setForeverCookie: (name: string, value: string) => cookies.set(name, value),
  setForeverCookieObj: (name: string, value: unknown) => cookies.set(name, JSON.stringify(value)),
}));

import { eventBus } from '../state';
import { appState } from '../state/appState';
import { ZIBLanguages } from './ZIBLanguages';

/**
 * Irregular on purpose for the tests: `fra` has an empty native name and `som` none, `FRA` is in
 * upper case, "afrikaans" in lower case, and `fra` has a name but no list of its own under
 * `WLangs`.
 */
const DOCUMENT = {
  languages: {
    eng: { eng: 'English', spa: 'Spanish', fra: 'French', som: 'Somali', zul: 'Zulu', afr: 'afrikaans', ewe: 'Éwé', asl: 'American Sign Language' },
    native: { eng: 'English', spa: 'Español', fra: '', zul: 'isiZulu' },
  },
  WLangs: { eng: ['spa', 'FRA'], spa: ['eng'] },
  UILangs: ['eng', 'spa'],
};

/** A catalogue whose document has arrived. */
function catalogue(document: unknown = DOCUMENT): ZIBLanguages {
  const languages = new ZIBLanguages();
  languages.load();
  // The last request is the one `load` has just made, so the helper also works when a test has
  // loaded another instance before.
  requests.at(-1)?.success(document);
  return languages;
}

const abbvs = (entries: readonly { abbv: string }[]): string[] => entries.map((entry) => entry.abbv);

beforeEach(() => {
  cookies.clear();
  // Emptied in place, because the mocked functions refer to this very array.
  requests.length = 0;
  // `appState` is shared by the whole module, so a test that switches to book mode would otherwise
  // change the lists of those after it.
  appState._isBookMode = false;
});

describe('loading the language document', () => {
  it('asks the static bucket for the production document and hands it to the callback', () => {
    const languages = new ZIBLanguages();
    const callback = vi.fn();
    languages.load(callback);
    expect(requests[0]).toMatchObject({ bucket: 'static', urlPath: '/localize/production/languages.json', debugName: 'getLanguagesJSON' });
    // Either absent or false will do: the request must not ask to suppress the failure dialog.
    expect(requests[0]?.noFailDialog).toBeFalsy();
    requests[0]?.success(DOCUMENT);
    // The callback takes the error first; `undefined` there means success, and the document
    // follows.
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined, expect.objectContaining({ UILangs: ['eng', 'spa'] }));
    expect(languages.getLanguageName('spa')).toBe('Spanish');
  });

  // Both bodies have `typeof` "object", so a check for that alone would let them through as
  // documents.
  it.each([
    ['JSON null', null],
    ['an array', [1, 2]],
  ])('%s is no document: the fallbacks stay, the callback hears an error, the connection error state waits for a real one', (_case, body) => {
    const languages = new ZIBLanguages();
    const callback = vi.fn();
    const unreachable = vi.fn();
    eventBus.on('contentUnreachable', unreachable);
    languages.load(callback);
    requests[0]?.success(body);
    // Unsubscribed before the first expectation, so that a failing one does not leave the listener
    // on the shared bus.
    eventBus.off('contentUnreachable', unreachable);
    expect(callback.mock.calls[0]?.[0]).toBeInstanceOf(Error);
    expect(languages.getLanguageName('spa')).toBe('Unknown_spa');
    const [{ failedUrl, accepts }] = unreachable.mock.calls[0] as [{ failedUrl: string; accepts: (answer: unknown) => boolean }];
    expect(failedUrl).toBe('https://static/localize/production/languages.json');
    // The event carries its own test for a later answer: the body just refused is refused again,
    // while a real document passes.
    expect([accepts(body), accepts(DOCUMENT)]).toEqual([false, true]);
  });

  it('drops the document held before a new load', () => {
    const languages = catalogue();
    // The second request stays unanswered, so the name is already gone when `load` returns and not
    // only when the new document comes in.
    languages.load();
    expect(languages.getLanguageName('spa')).toBe('Unknown_spa');
  });
});

describe('display names', () => {
  // The native name is added in the form "Spanish ( Español )" only when it is there, not empty
  // and different. "constructor" is inherited by plain objects, so a lookup that did not ask for
  // own keys would find a function instead of falling back to "Unknown_constructor".
  it.each([
    ['a plain name, any case', 'SPA', false, 'Spanish'],
    ['a native name that differs', 'spa', true, 'Spanish ( Español )'],
    ['a native name equal to the name', 'eng', true, 'English'],
    ['an empty native name', 'fra', true, 'French'],
    ['no native name', 'som', true, 'Somali'],
    ['a language without an entry', 'xyz', true, 'Unknown_xyz'],
    ['a key of the object prototype', 'constructor', false, 'Unknown_constructor'],
  ])('%s', (_case, abbv, withNative, expected) => {
    const languages = catalogue();
    expect(withNative ? languages.getLanguageNameWithNative(abbv) : languages.getLanguageName(abbv)).toBe(expected);
  });
});

describe('before the document arrives', () => {
  it('answers the fallbacks and ignores the setters', () => {
    const languages = new ZIBLanguages();
    languages.load();
    // Without a document the lists still hold one entry, the default `eng`, so a menu built from
    // them is not empty.
    expect(languages.getWrittenLanguagesWithNative()).toEqual([{ abbv: 'eng', name: 'Unknown_eng' }]);
    expect(languages.getUILanguagesWithNative()).toEqual([{ abbv: 'eng', name: 'Unknown_eng' }]);
    languages.setWrittenLang('spa');
    // `eng` is an interface language of the test document, but with no document held there is
    // nothing to check it against, so no cookie is written.
    languages.setUILang('eng');
    expect(cookies.has('wLang')).toBe(false);
    expect(cookies.has('UILang')).toBe(false);
    expect(languages.getUILang()).toBe('eng');
  });
});

describe('current languages from the cookies', () => {
  // Reading checks the length only, not whether the document knows the language: "s" is too short
  // and gives `eng`, while "sp" is passed on although no such entry exists.
  it.each([
    ['no cookie', undefined, 'eng'],
    ['one character', 's', 'eng'],
    ['two characters, taken unchanged', 'sp', 'sp'],
    ['upper case', 'SPA', 'spa'],
  ])('written language with %s', (_case, stored, expected) => {
    if (stored !== undefined) cookies.set('wLang', stored);
    expect(catalogue().getWrittenLang()).toBe(expected);
  });

  // The narration needs three characters. Anything shorter means no narration, written as the text
  // "0" and not as an empty value.
  it.each([
    ['"0"', '0', '0'],
    ['nothing', '', '0'],
    ['two letters', 'fr', '0'],
    ['three letters in upper case', 'FRA', 'fra'],
  ])('narration language with %s', (_case, stored, expected) => {
    cookies.set('2ndLang', stored);
    expect(catalogue().getNarrationLang()).toBe(expected);
  });

  it('keeps the written language until it is set again', () => {
    cookies.set('wLang', 'eng');
    const languages = catalogue();
    expect(languages.getWrittenLang()).toBe('eng');
    cookies.set('wLang', 'spa');
    expect(languages.getWrittenLang()).toBe('eng');
    // The refused call writes no cookie but still drops the held value, so the next read goes back
    // to the cookie and finds `spa`.
    languages.setWrittenLang('nope');
    expect(languages.getWrittenLang()).toBe('spa');
  });
});

describe('setting the written and interface languages', () => {
  // Only the document's own `WLangs` keys are accepted, compared with case. `fra` is a key of the
  // home map alone and "SPA" differs from `spa`, so both leave the cookie at `eng`.
  it.each([
    ['a written language of the document', 'spa', 'spa'],
    ['one only the home map offers', 'fra', 'eng'],
    ['the document key in another case', 'SPA', 'eng'],
  ])('%s', (_case, abbv, stored) => {
    cookies.set('wLang', 'eng');
    const languages = catalogue();
    languages.setHomeNLangs({ eng: ['spa'], fra: ['eng'] });
    languages.setWrittenLang(abbv);
    expect(cookies.get('wLang')).toBe(stored);
  });

  it('stores an interface language only when the document lists it', () => {
    const languages = catalogue();
    languages.setUILang('fra');
    expect(cookies.has('UILang')).toBe(false);
    languages.setUILang('spa');
    expect(cookies.get('UILang')).toBe('spa');
    // The cookie already says `spa`, but this instance goes on answering `eng`.
    expect(languages.getUILang()).toBe('eng');
  });
});

describe('setting the narration language and its history', () => {
  // Answers null when no history was stored, which keeps "absent" apart from an empty history.
  const history = (): unknown => JSON.parse(cookies.get('narrMRU') ?? 'null');

  it('stores the lower-cased value and adds it to the default history', () => {
    catalogue().setNarrationLang('FRA');
    expect(cookies.get('2ndLang')).toBe('fra');
    // New choices go to the end, so the last entry is the newest. With no written-language cookie
    // the choice is filed under `eng`, and the default list for `spa` is stored along with it
    // unchanged.
    expect(history()).toEqual({ eng: ['som', 'chi', 'arb', 'spa', 'fra'], spa: ['eng'] });
  });

  it.each([
    ['no value', undefined],
    ['the empty text', ''],
  ])('%s stores "0" and leaves the history alone', (_case, value) => {
    catalogue().setNarrationLang(value);
    expect(cookies.get('2ndLang')).toBe('0');
    expect(cookies.has('narrMRU')).toBe(false);
  });

  // Starting from the default `['eng']`, the list for `spa` becomes `['eng', 'fra']`, then
  // `['fra', 'eng']`, then `['eng', 'fra']`: an old copy is removed before the new one is
  // appended.
  it('keeps one copy of a repeated choice, at the end of the current written language', () => {
    cookies.set('wLang', 'spa');
    const languages = catalogue();
    languages.setNarrationLang('fra');
    languages.setNarrationLang('eng');
    languages.setNarrationLang('fra');
    expect(history()).toEqual({ eng: ['som', 'chi', 'arb', 'spa'], spa: ['eng', 'fra'] });
  });

  it('keeps only the last ten choices', () => {
    const languages = catalogue();
    const choices = ['aaa', 'bbb', 'ccc', 'ddd', 'eee', 'fff', 'ggg', 'hhh', 'iii', 'jjj', 'kkk'];
    for (const abbv of choices) languages.setNarrationLang(abbv);
    // Four default entries and eleven choices make fifteen; the cut to ten drops the defaults and
    // the oldest choice, `aaa`.
    expect((history() as Record<string, string[]>).eng).toEqual(choices.slice(1));
  });

  // The first text fails to parse and comes back as the fallback; the second parses to an array
  // and has to be turned down for its shape. Both end at the default history plus the new choice.
  it.each([
    ['not JSON', '{"eng": ['],
    ['JSON of another shape', '[1, 2]'],
  ])('a history cookie that is %s counts as absent', (_case, stored) => {
    cookies.set('narrMRU', stored);
    catalogue().setNarrationLang('fra');
    expect(history()).toEqual({ eng: ['som', 'chi', 'arb', 'spa', 'fra'], spa: ['eng'] });
  });
});

describe('the written-language list', () => {
  it('takes the home map before the document, never offers "0" and sorts by lower-cased name', () => {
    const languages = catalogue();
    expect(abbvs(languages.getWrittenLanguagesWithNative())).toEqual(['eng', 'spa']);
    // Code units, no folding: "afrikaans" before "Zulu" only once lower-cased; "Éwé" after both.
    languages.setHomeNLangs({ zul: [], ewe: [], '0': [], afr: [], eng: [] });
    // The home map replaces the document's list and is not merged with it: `spa` was offered a
    // moment ago and is now gone.
    expect(languages.getWrittenLanguagesWithNative()).toEqual([
      { abbv: 'afr', name: 'afrikaans' },
      { abbv: 'eng', name: 'English' },
      { abbv: 'zul', name: 'Zulu ( isiZulu )' },
      { abbv: 'ewe', name: 'Éwé' },
    ]);
  });

  // Current-only narrows the home map's languages to the current one. If the map lacks it, the
  // list is empty, even though the document has a name for `fra`.
  it.each([
    ['on the home screen', false, 'spa', ['spa']],
    ['in book mode', true, 'spa', ['spa']],
    ['in book mode, a language the home map lacks', true, 'fra', []],
  ])('with current-only set %s', (_case, bookMode, written, expected) => {
    cookies.set('wLang', written);
    const languages = catalogue();
    languages.setHomeNLangs({ eng: ['spa'], spa: ['eng'] });
    appState._isBookMode = bookMode;
    expect(abbvs(languages.getWrittenLanguagesWithNative(true))).toEqual(expected);
  });
});

describe('narration lists', () => {
  function withSources(): ZIBLanguages {
    cookies.set('wLang', 'eng');
    const languages = catalogue();
    languages.addLibNarrationLanguages(['spa', 'asl', 'fra']);
    // A second library adds to the first: the two calls together offer `spa`, `asl`, `fra` and
    // `som`, with the repeated `spa` kept once.
    languages.addLibNarrationLanguages(['spa', 'som']);
    languages.setHomeNLangs({ spa: ['ENG', 'asl'] });
    languages.setBookNarrationLanguages([{ Abbv: 'ZUL' }, { Abbv: 'asl' }]);
    return languages;
  }

  // The source depends on what is asked. Book mode goes first and ignores the argument; after it
  // come the libraries for the current written language and the home map for another one. Once a
  // home map is there, a language it lacks gets an empty list and not the document's. Results are
  // ordered by display name, so French, Somali, Spanish gives `fra`, `som`, `spa`.
  it.each([
    ['the current written language: the libraries\' list', false, 'eng', ['fra', 'som', 'spa']],
    ['another written language: the home map, lower-cased', false, 'spa', ['eng']],
    ['a language only the document knows', false, 'fra', []],
    ['book mode: the book\'s list, whatever the language', true, 'spa', ['zul']],
  ])('full list for %s, without sign language', (_case, bookMode, written, expected) => {
    const languages = withSources();
    appState._isBookMode = bookMode;
    expect(abbvs(languages.getNarrationLanguagesWithNative(written))).toEqual(expected);
  });

  it('falls back to the document\'s list when no home map was handed over', () => {
    // `spa` is made current so that asking for `eng` does not lead to the libraries' list.
    cookies.set('wLang', 'spa');
    expect(abbvs(catalogue().getNarrationLanguagesWithNative('eng'))).toEqual(['fra', 'spa']);
  });

  const offered = ['aaa', 'bbb', 'ccc', 'ddd', 'eee', 'fff'];
  // At most four entries: the current narration first, then the history from its newest end, each
  // only if offered, and then offered languages in list order to fill up. With history `['ccc']`
  // and narration `eee` that gives `eee`, `ccc`, and then `aaa` and `bbb` as filling. Unlike the
  // full list, this one keeps `asl`.
  it.each([
    ['only c chosen before, no narration now', ['ccc'], '0', offered, ['ccc', 'aaa', 'bbb', 'ddd']],
    ['the current narration counts as newest', ['ccc'], 'eee', offered, ['eee', 'ccc', 'aaa', 'bbb']],
    ['exactly four recent choices', ['fff', 'aaa', 'ddd', 'bbb'], '0', offered, ['bbb', 'ddd', 'aaa', 'fff']],
    ['more than four: the newest four', ['aaa', 'bbb', 'ccc', 'ddd', 'eee'], '0', offered, ['eee', 'ddd', 'ccc', 'bbb']],
    ['choices the language does not offer are left out', ['zzz', 'bbb'], 'yyy', offered, ['bbb', 'aaa', 'ccc', 'ddd']],
    ['fewer than four offered', [], '0', ['aaa', 'bbb'], ['aaa', 'bbb']],
    ['nothing offered', ['aaa'], 'aaa', [], []],
    ['sign language stays in the recent list', ['asl'], '0', ['aaa', 'asl'], ['asl', 'aaa']],
  ])('recent list: %s', (_case, recent, narration, libraryList, expected) => {
    cookies.set('wLang', 'eng');
    cookies.set('2ndLang', narration);
    cookies.set('narrMRU', JSON.stringify({ eng: recent }));
    const languages = catalogue();
    languages.addLibNarrationLanguages(libraryList);
    expect(abbvs(languages.getNarrationMRULanguagesWithNative('eng'))).toEqual(expected);
  });

  it('answers the recent list from the default history with names', () => {
    const languages = catalogue();
    languages.addLibNarrationLanguages(['spa', 'som', 'fra']);
    // Read backwards, the default history for `eng` is `spa`, `arb`, `chi`, `som`. The libraries
    // offer only the first and last of these, and `fra` fills the next place; with three languages
    // offered the list stays at three.
    expect(languages.getNarrationMRULanguagesWithNative('eng')).toEqual([
      { abbv: 'spa', name: 'Spanish ( Español )' },
      { abbv: 'som', name: 'Somali' },
      { abbv: 'fra', name: 'French' },
    ]);
  });
});
