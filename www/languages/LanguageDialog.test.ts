/*
 * Runs the language dialog's code against its shipped page markup, with a scripted catalogue and a
 * fake platform behind it. Before each test the catalogue state, the platform and the page are
 * rebuilt; a test then adjusts device, screen or languages, opens the dialog with `showLangDlg`,
 * taps by element id and reads back what is visible or marked. What OK hands on is seen in three
 * places: the ordered call log in `h.state.calls`, the platform's reload count and the
 * `bookNarrationChanged` listener. Adjustments have to come before `showLangDlg`, which reads the
 * device size, the page and the catalogue while opening.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { appState, eventBus } from '../state';
import { expandMacrosInText, loadStringIndex } from '../tools/assembler/macros';
import type { LanguageEntry } from './LanguageEntry';
import { langDialogNext, showLangDlg } from './LanguageDialog';

/** The catalogue's answers and what the dialog hands back to it. */
const h = vi.hoisted(() => {
  // The name is derived from the abbreviation, so "eng" becomes "Name of eng" and the lists sort
  // the same way by either.
  const entry = (abbv: string): { abbv: string; name: string } => ({ abbv, name: `Name of ${abbv}` });
  // The catalogue functions below close over this one object. Tests may replace its fields, but
  // the object itself has to stay the same.
  const state = {
    written: [] as LanguageEntry[],
    ui: [] as LanguageEntry[],
    recent: {} as Record<string, LanguageEntry[]>,
    full: {} as Record<string, LanguageEntry[]>,
    accepted: [] as string[],
    uiLang: 'eng',
    wLang: 'eng',
    nLang: 'spa',
    calls: [] as string[],
  };
  const catalogue = {
    getUILang: () => state.uiLang,
    getWrittenLang: () => state.wLang,
    getNarrationLang: () => state.nLang,
    getUILanguagesWithNative: () => state.ui,
    // With `currentOnly` the answer shrinks to the entry matching `wLang`, or to an empty list
    // when none matches.
    getWrittenLanguagesWithNative: (currentOnly = false) => (currentOnly ? state.written.filter((l) => l.abbv === state.wLang) : state.written),
    getNarrationLanguagesWithNative: (w: string) => state.full[w] ?? [],
    getNarrationMRULanguagesWithNative: (w: string) => state.recent[w] ?? [],
    // Only logs the call; `uiLang` keeps its value, so a test sees what was handed over and not an
    // effect of it.
    setUILang: (abbv: string) => state.calls.push(`setUILang ${abbv}`),
    setWrittenLang: (abbv: string) => {
      state.calls.push(`setWrittenLang ${abbv}`);
      // The call is logged before this check. A language outside `accepted` therefore shows up in
      // `calls` while `wLang` stays as it was, which is how a refusal is played.
      if (state.accepted.includes(abbv)) state.wLang = abbv;
    },
    setNarrationLang: (abbv: string) => {
      state.calls.push(`setNarrationLang ${abbv}`);
      state.nLang = abbv;
    },
  };
  // Built inside `vi.hoisted` because `vi.mock` is moved above the imports, and its factory needs
  // `h` to exist by then.
  return { entry, state, catalogue, narrationChanged: vi.fn() };
});

vi.mock('./languagesInstance', () => ({ getLanguages: () => h.catalogue }));
// Registered once for the whole run and left in place; `beforeEach` clears the counts instead of
// subscribing again, which would count each event several times.
eventBus.on('bookNarrationChanged', h.narrationChanged);

/** The dialog's page source as the assembler ships it; tests run from the repository. */
function dialogSource(): string {
  const strings = loadStringIndex(path.resolve('www/strings.json'));
  // A string index that fails to load stops the run here with its own message, before any test
  // looks for an element.
  if (!strings.ok) throw new Error(strings.error);
  const text = readFileSync(path.resolve('www/html/dialogs/LanguageDialog.html'), 'utf8');
  // Lines starting with `///` in the first column are dropped before the macros are expanded, so
  // macro-like text inside them is not expanded. The texts come out in English.
  return expandMacrosInText(text.split('\n').filter((line) => !line.startsWith('///')).join('\n'), 'eng', strings.index);
}
/**
 * Computed once, since the source does not change between tests. The `icon` button stands in for
 * what had the focus before the dialog opened.
 */
const PAGE = `<main id="zibScreens"><button id="icon">Languages</button></main>${dialogSource()}`;

let fakes: FakePlatform;

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id}`);
  return element;
}

/** Shown: neither the element nor a parent is hidden, and the dialog around it is open. */
function shown(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    // Looks at the `hidden` property and the dialog's `open` state, not at style sheets. One
    // hidden ancestor is enough to make an element count as not shown.
    if ((node as HTMLElement).hidden || (node instanceof HTMLDialogElement && !node.open)) return false;
  }
  return true;
}

function visibleItems(listId: string): string[] {
  // Takes direct children in document order. Since `shown` also climbs the parents, a list inside
  // a hidden section yields an empty array even when its items are not hidden themselves.
  return Array.from(byId(listId).children).filter(shown).map((item) => item.id);
}

function selected(listId: string): string[] {
  // Visibility plays no part here: a marked item in the view that is switched off is reported too,
  // which is how the tests see that both views agree.
  return Array.from(byId(listId).querySelectorAll('.active')).map((item) => item.id);
}

function part(selector: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element;
}

const onScreen = {
  written: () => shown(part('.lang-dlg-section-wl')),
  // Header and list body are separate elements that the dialog shows and hides one by one, so the
  // narration step counts as on screen only with both.
  narration: () => shown(part('.lang-dlg-section-nl')) && shown(part('.nLangListBody')),
  next: () => shown(byId('language-dlg-next')),
  ok: () => shown(byId('language-dlg-ok')),
};

function atHome(): void {
  appState._isBookMode = false;
  appState._currentPage = 'LibraryPage';
}

function inReader(): void {
  appState._isBookMode = true;
  appState._currentPage = 'BookViewPage';
}

function tablet(): void {
  // The spread keeps the remaining device fields. This has to run after `installFakePlatform`,
  // because it edits the fakes of the current test, and before the dialog opens.
  fakes.device.description = { ...fakes.device.description, model: 'SM-X200' };
  fakes.screen.screenSize = { width: 800, height: 1280 };
}

function tap(id: string): void {
  byId(id).click();
}

beforeEach(() => {
  // A new set of fakes for each test keeps one test's tablet size from reaching the next and lets
  // the reload counts be compared as exact numbers.
  fakes = installFakePlatform();
  document.body.innerHTML = PAGE;
  const e = h.entry;
  // Assigns into the existing object, because the catalogue functions hold a reference to it. All
  // its fields are listed, so no test inherits a value. For `eng` the full list has five entries
  // against four recent ones; for `fra` both have two, which decides whether "More" is offered.
  Object.assign(h.state, {
    written: [e('eng'), e('spa')],
    ui: [e('eng'), e('fra'), e('spa')],
    recent: { eng: [e('spa'), e('fra'), e('som'), e('chi')], spa: [e('eng')], fra: [e('eng'), e('spa')] },
    full: { eng: [e('arb'), e('chi'), e('fra'), e('som'), e('spa')], spa: [e('eng')], fra: [e('eng'), e('spa')] },
    accepted: ['eng', 'spa'],
    uiLang: 'eng',
    wLang: 'eng',
    nLang: 'spa',
    calls: [],
  });
  h.narrationChanged.mockClear();
  atHome();
});

describe('opening', () => {
  it('on a phone on the home screen asks in two steps: the written list with Next, then the narration with OK', () => {
    byId('icon').focus();
    showLangDlg();
    expect(shown(byId('language-dlg'))).toBe(true);
    // The four values read written list, narration part, Next, OK; the same order is used in the
    // tests that follow.
    expect([onScreen.written(), onScreen.narration(), onScreen.next(), onScreen.ok()]).toEqual([true, false, true, false]);
    expect(document.activeElement?.id).toBe('wlang-dlg-abbv-eng');
    langDialogNext();
    expect([onScreen.written(), onScreen.narration(), onScreen.next(), onScreen.ok()]).toEqual([false, true, false, true]);
    // "None" stands before the recent entries in the list, so focus on `spa` shows that the chosen
    // narration is preferred over the first item.
    expect(document.activeElement?.id).toBe('nlang-mru-dlg-abbv-spa');
  });

  it.each([
    { name: 'on a tablet on the home screen', setup: () => tablet(), written: true },
    { name: 'on a phone in the reader', setup: () => inReader(), written: false },
    { name: 'on a tablet in the reader', setup: () => (tablet(), inReader()), written: false },
  ])('$name asks in one step', ({ setup, written }) => {
    // The split into two steps needs both a small screen and `LibraryPage`. A tablet fails the
    // first condition and the reader the second, so in each row OK is there at once.
    setup();
    showLangDlg();
    expect([onScreen.written(), onScreen.narration(), onScreen.next(), onScreen.ok()]).toEqual([written, true, false, true]);
  });

  it('with one written language the first step shows only Cancel and Next', () => {
    // A single language leaves nothing to choose, so the written list is hidden, yet a phone still
    // passes through the first step.
    h.state.written = [h.entry('eng')];
    showLangDlg();
    expect([onScreen.written(), onScreen.narration(), onScreen.next(), onScreen.ok(), shown(byId('language-dlg-cancel'))]).toEqual([false, false, true, false, true]);
  });

  it('keeps the interface section hidden but fills its select with the current interface language', () => {
    showLangDlg();
    expect(shown(part('.lang-dlg-section-ui'))).toBe(false);
    const select = byId('uiLangSelect') as HTMLSelectElement;
    // The value can only take hold once the options exist: a select given a value that no option
    // has ends up with none selected. `showLangDlg` therefore fills the select before it marks the
    // current choices.
    expect([Array.from(select.options).map((o) => o.value), select.value]).toEqual([['eng', 'fra', 'spa'], 'eng']);
  });

  // Keeping the page out of reach and giving focus back are the platform's; the browser tests see them.
  it('opens as the platform\'s modal dialog and closes it again', () => {
    const dialog = byId('language-dlg-backdrop') as HTMLDialogElement;
    // The spy still calls through, so `open` is the real outcome. The call count is needed as
    // well, because `open` alone would also be true for a dialog opened without being modal.
    const showModal = vi.spyOn(dialog, 'showModal');
    showLangDlg();
    expect([showModal.mock.calls.length, dialog.open]).toEqual([1, true]);
    tap('language-dlg-cancel');
    expect(dialog.open).toBe(false);
  });
});

describe('the narration list', () => {
  it.each([
    { name: 'a full list longer than the recent one offers the toggle', wLang: 'eng', toggle: true, count: '5' },
    { name: 'a full list as long as the recent one offers none', wLang: 'fra', toggle: false, count: '2' },
  ])('$name', ({ wLang, toggle, count }) => {
    h.state.wLang = wLang;
    // A phone's first step hides the narration part, and the visibility checks below would find
    // nothing.
    tablet();
    showLangDlg();
    expect([shown(byId('moreLangToggleHeader')), shown(byId('nlang-dlg-abbv-MORE')), shown(part('.hasNoExtraNLangs'))]).toEqual([toggle, toggle, !toggle]);
    // The count is the length of the full list, not of what is visible: 5 for `eng` while four
    // recent entries are on screen.
    expect(part('.nlangcount').textContent).toBe(count);
    const recent = h.state.recent[wLang]!.map((l) => `nlang-mru-dlg-abbv-${l.abbv}`);
    // For `eng` this gives six items: None, the four recent ones and More. For `fra` it gives
    // three: None, `eng` and `spa`. Entries of the full view exist as well but are hidden, so they
    // drop out.
    expect(visibleItems('nLangList')).toEqual(['nlang-dlg-abbv-0', ...recent, ...(toggle ? ['nlang-dlg-abbv-MORE'] : [])]);
  });

  it.each([
    { name: 'a chosen narration in both views', nLang: 'fra', selected: ['nlang-mru-dlg-abbv-fra', 'nlang-dlg-abbv-fra'] },
    { name: 'no narration as "None"', nLang: '0', selected: ['nlang-dlg-abbv-0'] },
    { name: 'a narration not offered as nothing', nLang: 'por', selected: [] },
  ])('marks $name', ({ nLang, selected: expected }) => {
    h.state.nLang = nLang;
    // Opened as on a phone, with the narration part still hidden; the marks are set all the same,
    // and `selected` reads them regardless.
    showLangDlg();
    expect(selected('nLangList')).toEqual(expected);
    // Assistive technology hears the same: choices say whether they are chosen, More does not.
    const pressed = Array.from(byId('nLangList').querySelectorAll('[aria-pressed="true"]')).map((item) => item.id);
    expect(pressed).toEqual(expected);
    expect(byId('nlang-dlg-abbv-MORE').hasAttribute('aria-pressed')).toBe(false);
  });

  it('More and the toggle link switch views and keep the selection; a choice shows in both views', () => {
    tablet();
    showLangDlg();
    tap('nlang-dlg-abbv-MORE');
    expect(visibleItems('nLangList')).toEqual(['nlang-dlg-abbv-0', ...h.state.full['eng']!.map((l) => `nlang-dlg-abbv-${l.abbv}`)]);
    expect(part('.moreLangToggle:not(.moreLangDefault)').hidden).toBe(false);
    expect(selected('nLangList')).toEqual(['nlang-mru-dlg-abbv-spa', 'nlang-dlg-abbv-spa']);
    // More disappears with the switch, so focus must not be left on it.
    expect(document.activeElement?.id).not.toBe('nlang-dlg-abbv-MORE');

    // `som` is in both lists. Tapping its copy in the full view has to mark the hidden recent copy
    // too, which the way back then brings into sight.
    tap('nlang-dlg-abbv-som');
    expect(selected('nLangList')).toEqual(['nlang-mru-dlg-abbv-som', 'nlang-dlg-abbv-som']);
    tap('moreLangToggleHeader');
    expect(visibleItems('nLangList')).toContain('nlang-mru-dlg-abbv-som');
    expect(part('.moreLangDefault').hidden).toBe(false);

    tap('nlang-mru-dlg-abbv-chi');
    expect(selected('nLangList')).toEqual(['nlang-mru-dlg-abbv-chi', 'nlang-dlg-abbv-chi']);
  });

  it.each([
    { name: 'selects the current narration when it is offered', nLang: 'eng', wTap: 'spa', selected: ['nlang-mru-dlg-abbv-eng', 'nlang-dlg-abbv-eng'] },
    { name: 'selects nothing when the current narration is not offered', nLang: 'som', wTap: 'spa', selected: [] },
  ])('another written language rebuilds the list in the recent view, forgets an earlier tap and $name', ({ nLang, wTap, selected: expected }) => {
    // Under `spa` both lists hold only `eng`, so neither `arb` nor More can appear after the
    // rebuild. With `eng` as the narration the one entry is marked in both views; with `som`,
    // which `spa` does not offer, nothing is, and the tapped `arb` is not carried over.
    h.state.nLang = nLang;
    tablet();
    showLangDlg();
    tap('nlang-dlg-abbv-MORE');
    tap('nlang-dlg-abbv-arb');
    tap(`wlang-dlg-abbv-${wTap}`);
    expect(selected('wLangList')).toEqual([`wlang-dlg-abbv-${wTap}`]);
    expect(visibleItems('nLangList')).toEqual(['nlang-dlg-abbv-0', 'nlang-mru-dlg-abbv-eng']);
    expect(selected('nLangList')).toEqual(expected);
  });
});

describe('OK', () => {
  // The interface and written values go back to the catalogue even unchanged; only changes count.
  const UI = 'setUILang eng';
  it.each([
    { name: 'nothing changed', where: atHome, act: () => {}, calls: [UI, 'setWrittenLang eng'], reloads: 0, secondLang: 0 },
    { name: 'written changed', where: atHome, act: () => tap('wlang-dlg-abbv-spa'), calls: [UI, 'setWrittenLang spa'], reloads: 1, secondLang: 0 },
    { name: 'narration changed on the home screen', where: atHome, act: () => tap('nlang-mru-dlg-abbv-fra'), calls: [UI, 'setWrittenLang eng', 'setNarrationLang fra'], reloads: 1, secondLang: 0 },
    { name: 'narration set to none on the home screen', where: atHome, act: () => tap('nlang-dlg-abbv-0'), calls: [UI, 'setWrittenLang eng', 'setNarrationLang 0'], reloads: 1, secondLang: 0 },
    { name: 'narration changed in the reader', where: inReader, act: () => tap('nlang-mru-dlg-abbv-fra'), calls: [UI, 'setNarrationLang fra'], reloads: 0, secondLang: 1 },
    { name: 'a refused written language', where: () => (atHome(), (h.state.accepted = ['eng'])), act: () => tap('wlang-dlg-abbv-spa'), calls: [UI, 'setWrittenLang spa'], reloads: 1, secondLang: 0 },
  ])('$name', ({ where, act, calls, reloads, secondLang }) => {
    // The place is set first because `where` may also narrow `accepted`; the dialog reads both the
    // page and the catalogue later.
    where();
    tablet();
    showLangDlg();
    act();
    tap('language-dlg-ok');
    expect(shown(byId('language-dlg'))).toBe(false);
    // The comparison covers order as well: interface, then written, then narration. The narration
    // is handed over only when it changed, and in the reader the written language is not handed
    // over at all.
    expect(h.state.calls).toEqual(calls);
    expect(fakes.lifecycle.reloads).toBe(reloads);
    // A changed narration is announced by this event in the reader and by a reload on the home
    // screen, so a row never expects both.
    expect(h.narrationChanged).toHaveBeenCalledTimes(secondLang);
  });

  it('a refused written language leaves the catalogue as it was', () => {
    h.state.accepted = ['eng'];
    showLangDlg();
    tap('wlang-dlg-abbv-spa');
    langDialogNext();
    tap('language-dlg-ok');
    // The reload follows from the choice made in the dialog, even though the catalogue kept `eng`.
    expect([h.state.wLang, fakes.lifecycle.reloads]).toEqual(['eng', 1]);
  });
});

describe('closing without OK', () => {
  it.each([
    { name: 'Cancel', close: () => tap('language-dlg-cancel') },
    { name: 'a tap outside the dialog', close: () => tap('language-dlg-backdrop') },
  ])('$name applies nothing, and the next opening shows the current choices again', ({ close }) => {
    tablet();
    showLangDlg();
    tap('wlang-dlg-abbv-spa');
    // This item exists only after the tap on `spa`, since the lists for `eng` do not offer `eng`;
    // in the other order `byId` would throw.
    tap('nlang-mru-dlg-abbv-eng');
    close();
    expect(shown(byId('language-dlg'))).toBe(false);
    expect([h.state.calls, fakes.lifecycle.reloads]).toEqual([[], 0]);
    showLangDlg();
    expect([selected('wLangList'), selected('nLangList')]).toEqual([['wlang-dlg-abbv-eng'], ['nlang-mru-dlg-abbv-spa', 'nlang-dlg-abbv-spa']]);
  });

  it('Escape and a tap inside the dialog leave it open; an old opening\'s OK does nothing twice', () => {
    showLangDlg();
    byId('language-dlg').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // The click bubbles up to the surrounding dialog element, the one a tap outside lands on
    // directly, so closing has to depend on where the tap began.
    tap('language-dlg');
    expect(shown(byId('language-dlg'))).toBe(true);
    // Opens again without closing. Each opening attaches an OK listener under a renewed signal;
    // were the first one still live, the single tap on OK would log `setWrittenLang spa` twice.
    showLangDlg();
    tap('wlang-dlg-abbv-spa');
    langDialogNext();
    tap('language-dlg-ok');
    expect(h.state.calls.filter((call) => call.startsWith('setWrittenLang'))).toEqual(['setWrittenLang spa']);
  });
});
