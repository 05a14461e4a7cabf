/*
 * Drives the opening of a book from the tap to the built reader, with the transport, platform,
 * screen switch and reader class replaced by recorders. A test starts an opening, answers the
 * captured document requests in an order of its choosing, then compares one shared log of calls,
 * the pictures queued and the page elements shown or hidden. Modules are loaded afresh before each
 * test, because the opening keeps state between calls. The groups cover a normal opening,
 * overtaken and repeated ones, connection trouble and cover taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteJsonRequest } from '../transport/RemoteJsonRequest';

/**
 * Hoisted together with the mocks, whose factories run before ordinary constants exist. Tests set
 * online, narration and owner to steer the fakes; the remaining fields record what the code did.
 */
const h = vi.hoisted(() => ({
  requests: [] as RemoteJsonRequest[],
  calls: [] as string[],
  online: true,
  narration: '0',
  loadImage: [] as [string, number, unknown][],
  alerts: [] as string[][],
  readers: [] as unknown[],
  owner: { id: 16 } as object | undefined,
  onlineListeners: new Set<() => void>(),
}));

vi.mock('../transport', () => ({
  // Requests are only collected; nothing arrives until a test calls answer or one of the request's
  // handlers.
  getS3jsonData: (request: RemoteJsonRequest) => h.requests.push(request),
  rootS3PathConvert: (address: string) => address,
}));
vi.mock('../transport/ZIBAppImgLoader', () => ({
  zibImgLoader: { loadImage: (address: string, priority: number, target: unknown) => h.loadImage.push([address, priority, target]) },
}));
vi.mock('../languages', () => ({
  NO_NARRATION: '0',
  // The language is read at each call, so a test can change the narration while a book is open.
  getLanguages: () => ({ getNarrationLang: () => h.narration, getLanguageName: (abbv: string) => `Name ${abbv}` }),
}));
vi.mock('../platform', () => ({
  platform: {
    alert: { alert: (...args: string[]) => h.alerts.push(args) },
    offline: { keep: () => {} },
    page: { loadOutsideLibraries: (loaded?: () => void) => loaded?.() },
    network: {
      connectionType: () => 'wifi',
      // Keeps the listeners so that a test can play the return of the connection, and answers the
      // removal, as a waiting opening has to be able to withdraw.
      onOnline: (listener: () => void) => {
        h.onlineListeners.add(listener);
        return () => h.onlineListeners.delete(listener);
      },
    },
  },
  NO_CONNECTION: 'none',
}));
// These fakes write to the same log as those below, which lets a test check the order of steps
// across modules.
vi.mock('../analytics', () => ({
  ga_setupDimensions: () => h.calls.push('ga_setupDimensions'),
  ga_setAppVersion: (version: string) => h.calls.push(`ga_setAppVersion ${version}`),
}));
vi.mock('./bookEvents', () => ({
  ga_BookPreLoad: () => h.calls.push('ga_BookPreLoad'),
  ga_BookEnd: () => h.calls.push('ga_BookEnd'),
}));
vi.mock('../catalogue', () => ({
  findLibraryForBook: () => h.owner,
  forEachLib: (action: (lib: { resetLanguage(): void }) => void) => action({ resetLanguage: () => h.calls.push('resetLanguage') }),
  setLibrary: () => h.calls.push('setLibrary'),
}));
vi.mock('./next4Slots', () => ({ setupNext4: () => h.calls.push('setupNext4') }));
vi.mock('./readerLessons', () => ({ readerLessons: () => ({ close: () => h.calls.push('Tutorial.close') }) }));
// Both connection checks follow the one online flag, so they cannot disagree within a test.
vi.mock('../transport/checkConnection', () => ({ checkConnection: () => h.online }));
vi.mock('../transport/canReachContent', () => ({ canReachContent: () => h.online }));
vi.mock('../layout', () => ({ loadAndResize: () => h.calls.push('loadAndResize') }));
vi.mock('./setBookMode', () => ({ setBookMode: () => h.calls.push('setBookMode') }));
vi.mock('../state/screenSwitch', () => ({ switchToPage: (id: string) => h.calls.push(`switchToPage ${id}`) }));
// Logs its construction and each call, with the arguments the tests compare. It draws nothing, so
// "new ViewBook 42" in the log is the sign that book 42 was shown.
vi.mock('./ViewBook', () => ({
  ViewBook: class {
    constructor(book: { getId(): string }) {
      h.readers.push(this);
      h.calls.push(`new ViewBook ${book.getId()}`);
    }
    init = (_book: unknown, page: number) => h.calls.push(`init ${page}`);
    setSecondLang = (_model: unknown, name: string) => h.calls.push(`setSecondLang ${name}`);
    setSponsorImg = (url: string) => h.calls.push(`setSponsorImg ${url}`);
    setSponsorText = (text: unknown) => h.calls.push(`setSponsorText ${String(text)}`);
    /**
     * Runs the callback as soon as it is handed over, so the log shows what it is wired to:
     * "ga_BookEnd" follows directly.
     */
    setEndBookCallback = (callback: () => void) => {
      h.calls.push('setEndBookCallback');
      callback();
    };
    show = () => h.calls.push('show');
    cleanup = () => h.calls.push('cleanup');
  },
}));

/**
 * Only the types are taken here; the modules themselves are imported before each test, after the
 * registry is cleared.
 */
type Opening = typeof import('./bookOpening');
type State = typeof import('./readerState');
let opening: Opening;
let state: State;
let appState: (typeof import('../state/appState'))['appState'];

/**
 * The second page has no picture name, which exercises the white placeholder in the picture queue.
 */
const PAGES = [
  { PageType: 1, ImageUrl: 'cover.jpg' },
  { PageType: 4, ImageUrl: '' },
  { PageType: 3, ImageUrl: 'p2.jpg' },
  { PageType: 2, ImageUrl: 'back.jpg' },
];

/**
 * Plays the server for one open request, found by its debug name and book. The slash after the id
 * keeps book 4 from matching /book/42/. The request leaves the list before its success runs, so it
 * cannot be answered twice, and a request never made fails the test by name instead of passing
 * silently.
 */
function answer(debugName: string, bookId: number, json: unknown = { PicRoot: 'https://files/p/', Title: `Book ${bookId}`, Pages: PAGES }): void {
  const request = h.requests.find((r) => r.debugName === debugName && r.urlPath.startsWith(`/book/${bookId}/`));
  if (!request) throw new Error(`no ${debugName} request for ${bookId}`);
  h.requests.splice(h.requests.indexOf(request), 1);
  request.success(json);
}

const secondLangDoc = { AudioRoot: 'https://files/a/', Pages: [{}, {}, {}] };
const shown = () => h.calls.filter((call) => call.startsWith('new ViewBook'));
/**
 * Answers undefined for an id that is not in the document, which matches neither true nor false in
 * a check.
 */
const isHidden = (id: string) => document.getElementById(id)?.hidden;

beforeEach(async () => {
  // The arrays are emptied in place, since this record outlives the module reset and the mocks
  // keep using it.
  h.requests.length = 0;
  h.calls.length = 0;
  h.loadImage.length = 0;
  h.alerts.length = 0;
  h.readers.length = 0;
  h.online = true;
  h.narration = '0';
  h.owner = { id: 16 };
  h.onlineListeners.clear();
  // The elements the opening shows, hides or listens to, rebuilt so that no test inherits
  // another's hidden flags or listeners.
  document.body.innerHTML = `
    <button id="aboutIcon"></button><button id="bookBack"></button><button id="showLangDlg" class="showLangDlg"></button>
    <div id="ViewBookLoading" hidden></div><p id="ViewBookMessage" hidden></p><div id="ViewBook"></div>
    <a id="ViewZIB_Book_NextBook1" href="/lib/x/book?BookId=77"><img id="imgNextBook1" src="https://files/c/77/th240.jpg"></a>`;
  // Without a fresh registry, the opening's state would carry over from the previous test. The
  // state modules are imported after the reset as well, so the tests read the same objects the
  // opening writes to.
  vi.resetModules();
  opening = await import('./bookOpening');
  state = await import('./readerState');
  ({ appState } = await import('../state/appState'));
  // A fresh sponsor model starts out not loaded, so it is loaded here before any opening.
  (await import('./ZIBSponsor')).sponsorData.getSponsorData();
});

describe('opening a book', () => {
  it('switches to the loading reader at once and fetches both documents side by side', () => {
    h.narration = 'spa';
    opening.startBookLoad('42', Object.assign(document.createElement('img'), { src: 'https://files/c/42/th240/cover.jpg' }));
    expect(appState._bookId).toBe(42);
    // Both requests are out before either is answered, so neither document waits for the other.
    expect(h.requests.map((r) => r.urlPath)).toEqual(['/book/42/book1.json', '/book/42/aud_spa.json']);
    // The large cover's address comes from the tapped picture by turning "th240" into "th480".
    expect(h.loadImage[0]).toEqual(['https://files/c/42/th480/cover.jpg', 1, undefined]);
    expect(['aboutIcon', 'bookBack', 'showLangDlg', 'ViewBook'].map(isHidden)).toEqual([true, true, true, true]);
    expect(isHidden('ViewBookLoading')).toBe(false);
    expect(h.calls).toEqual(['switchToPage #BookViewPage']);
  });

  it('queues a cover without "th240" unchanged, then every page picture after the front cover', () => {
    opening.startBookLoad('42', Object.assign(document.createElement('img'), { src: 'https://files/c/42/big.jpg' }));
    answer('getBookJSON', 42);
    expect(h.loadImage).toEqual([
      ['https://files/c/42/big.jpg', 1, undefined],
      ['http://static.pelora.test/img/white480.png?v=app500', 1, undefined],
      ['https://files/p/p2.jpg?v=app500', 1, undefined],
      ['https://files/p/back.jpg?v=app500', 1, undefined],
    ]);
  });

  it.each([
    ['book document first', ['getBookJSON', 'getSecondLangJSON']],
    ['second-language document first', ['getSecondLangJSON', 'getBookJSON']],
  ])('shows the book once both have arrived: %s', (_name, order) => {
    h.narration = 'spa';
    opening.startBookLoad('42', null);
    // Passing undefined makes answer fall back to its default book document.
    answer(order[0]!, 42, order[0] === 'getBookJSON' ? undefined : secondLangDoc);
    expect(shown()).toHaveLength(0);
    answer(order[1]!, 42, order[1] === 'getBookJSON' ? undefined : secondLangDoc);
    expect(shown()).toEqual(['new ViewBook 42']);
    // The reader kept in the shared state is the very instance that was built, not a second one.
    expect(state.viewBook).toBe(h.readers[0]);
  });

  // The model completes inside its load for "0", so the book document alone is enough to show the
  // book.
  it('with narration "0" the second language is ready before startBookLoad returns', () => {
    opening.startBookLoad('42', null);
    expect(h.requests.map((r) => r.debugName)).toEqual(['getBookJSON']);
    answer('getBookJSON', 42);
    expect(shown()).toHaveLength(1);
  });

  it('shows nothing for documents that arrive after the return home', () => {
    h.narration = 'spa';
    opening.startBookLoad('42', null);
    // Clearing the book id plays the return home; both documents still arrive afterwards, and
    // neither may build a reader.
    appState._bookId = undefined;
    answer('getBookJSON', 42);
    answer('getSecondLangJSON', 42, secondLangDoc);
    expect(shown()).toHaveLength(0);
  });

  it('builds the reader in order and enters book mode last', () => {
    h.narration = 'spa';
    opening.startBookLoad('42', null);
    answer('getBookJSON', 42);
    // Emptied between the two answers, so the list below holds just what the arrival of the last
    // document sets off.
    h.calls.length = 0;
    answer('getSecondLangJSON', 42, secondLangDoc);
    // The exact order matters here: the reader gets its book, language, sponsor and end callback
    // before it is shown, and book mode comes after everything else. "ga_BookEnd" appears early
    // only because the fake reader runs its callback at once.
    expect(h.calls).toEqual([
      'resetLanguage',
      'ga_setupDimensions',
      'ga_setAppVersion 1.10',
      'ga_BookPreLoad',
      'new ViewBook 42',
      'init 0',
      'setSecondLang Name spa',
      'setSponsorImg img/zib-blue480.png',
      'setSponsorText undefined',
      'setEndBookCallback',
      'ga_BookEnd',
      'loadAndResize',
      'show',
      'setLibrary',
      'setupNext4',
      'setBookMode',
    ]);
  });

  it('keeps the current library when no library holds the book', () => {
    // Without an owner just the library change is skipped; the rest of the opening goes on.
    h.owner = undefined;
    opening.startBookLoad('42', null);
    answer('getBookJSON', 42);
    expect(h.calls).not.toContain('setLibrary');
    expect(h.calls).toContain('setupNext4');
  });
});

describe('a later opening, a narration change', () => {
  // The answer for 42 arrives while 43 is the current book and must neither build a reader nor
  // replace the book in the shared state.
  it('drops an overtaken opening and shows only the latest book', () => {
    opening.startBookLoad('42', null);
    opening.startBookLoad('43', null);
    answer('getBookJSON', 42);
    expect(shown()).toHaveLength(0);
    answer('getBookJSON', 43);
    expect(shown()).toEqual(['new ViewBook 43']);
    expect(state.book.getId()).toBe('43');
  });

  it('rebuilds the open book at its front cover with the new second language', () => {
    opening.startBookLoad('42', null);
    answer('getBookJSON', 42);
    h.calls.length = 0;
    h.narration = 'fra';
    opening.getSecondLangJSON(false);
    // The old reader stays until the new language document is there; the book document is not
    // asked for again.
    expect(shown()).toHaveLength(0);
    answer('getSecondLangJSON', 42, secondLangDoc);
    // This check ignores order, so the next one compares positions: the old reader must be cleaned
    // up before its successor is built.
    expect(h.calls).toEqual(expect.arrayContaining(['cleanup', 'new ViewBook 42', 'init 0', 'setSecondLang Name fra', 'ga_BookPreLoad', 'setBookMode']));
    expect(h.calls.indexOf('cleanup')).toBeLessThan(h.calls.indexOf('new ViewBook 42'));
  });

  it('opens a suggested book from its picture without running the link\'s own tap', () => {
    opening.startBookLoad('42', null);
    answer('getBookJSON', 42);
    const linkTap = vi.fn();
    document.getElementById('ViewZIB_Book_NextBook1')?.addEventListener('click', linkTap);
    // The event has to bubble, or the link's listener would stay silent in any case, and be
    // cancelable, or defaultPrevented could not become true.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('imgNextBook1')?.dispatchEvent(tap);
    // The listener sits on the link around the picture, so its silence shows that the tap was
    // stopped on the way up.
    expect(linkTap).not.toHaveBeenCalled();
    expect(tap.defaultPrevented).toBe(true);
    expect(appState._bookId).toBe(77);
    expect(h.loadImage.at(-1)).toEqual(['https://files/c/77/th480.jpg', 1, undefined]);
    answer('getBookJSON', 77);
    expect(shown()).toEqual(['new ViewBook 42', 'new ViewBook 77']);
  });
});

describe('connection trouble', () => {
  it('without a connection: the message, no request, the way back, and never a book', () => {
    h.online = false;
    opening.startBookLoad('42', null);
    expect(h.alerts).toEqual([['No Internet Connection', 'Connection Error', 'Ok']]);
    expect(h.requests).toHaveLength(0);
    expect(isHidden('bookBack')).toBe(false);
    expect(isHidden('ViewBookLoading')).toBe(true);
    expect(shown()).toHaveLength(0);
  });

  // With narration "0" the language is ready at once and book 42 is still in memory, so a check of
  // readiness alone could show the old book as number 43.
  it('offline at a suggested book: the book read before never shows under the new id', () => {
    opening.startBookLoad('42', null);
    answer('getBookJSON', 42);
    h.online = false;
    opening.startBookLoad('43', null);
    expect(shown()).toEqual(['new ViewBook 42']);
  });

  // The rows differ in the document that fails and in the handler that reports it; all must end in
  // the same message on the reader.
  it.each([
    ['a book document that cannot be read', 'getBookJSON', 'error'],
    ['a missing book document', 'getBookJSON', 'missing'],
    ['a missing second-language document', 'getSecondLangJSON', 'missing'],
  ] as const)('%s fails that book alone: the reader says so and offers the way back, no alert', (_name, debugName, report) => {
    h.narration = 'spa';
    opening.startBookLoad('42', null);
    const request = h.requests.find((sent) => sent.debugName === debugName);
    if (report === 'missing') request?.missing?.(request.urlPath);
    else request?.error?.();
    // The book document still arrives in this row, to show that one good document does not bring
    // up a reader after the other has failed.
    if (debugName === 'getSecondLangJSON') answer('getBookJSON', 42);
    expect(h.alerts).toEqual([]);
    expect(document.getElementById('ViewBookMessage')?.textContent).toBe('This book cannot be opened right now.');
    expect([isHidden('ViewBookMessage'), isHidden('bookBack'), isHidden('ViewBookLoading')]).toEqual([false, false, true]);
    expect(shown()).toHaveLength(0);
  });

  it('an overtaken opening that fails shows nothing over the newer book', () => {
    opening.startBookLoad('42', null);
    const overtaken = h.requests.find((sent) => sent.debugName === 'getBookJSON');
    opening.startBookLoad('43', null);
    answer('getBookJSON', 43);
    // Both failure reports are sent for book 42 after 43 is shown; neither may put its message
    // over the newer book.
    overtaken?.missing?.(overtaken.urlPath);
    overtaken?.error?.();
    expect(h.alerts).toEqual([]);
    expect(isHidden('ViewBookMessage')).toBe(true);
    expect(shown()).toEqual(['new ViewBook 43']);
  });

  it('offline without a second language: the reader says it waits, and opens the book once the connection is back', () => {
    h.online = false;
    opening.startBookLoad('42', null);
    expect(document.getElementById('ViewBookMessage')?.textContent).toBe('No internet connection. The book opens as soon as the connection returns.');
    // Set by hand because the fake screen switch only logs; the waiting opening goes on only while
    // the reader is the current screen.
    appState._currentPage = 'BookViewPage';
    h.online = true;
    // Runs over a copy, as a listener may remove itself or lead to a new one being added during
    // the loop.
    for (const listener of [...h.onlineListeners]) listener();
    expect(isHidden('ViewBookMessage')).toBe(true);
    answer('getBookJSON', 42);
    expect(shown()).toEqual(['new ViewBook 42']);
  });

  // Each row leaves the waiting book in a different way before the connection returns.
  it.each([
    ['the family went home', () => (appState._currentPage = 'LibraryPage')],
    ['another book was tapped', () => opening.startBookLoad('43', null)],
    ['the reader was left', () => opening.closeBook()],
  ])('offline, and the connection returns after %s: the waiting book does not open', (_name, meanwhile) => {
    h.online = false;
    opening.startBookLoad('42', null);
    appState._currentPage = 'BookViewPage';
    meanwhile();
    h.online = true;
    for (const listener of [...h.onlineListeners]) listener();
    // Filtered by book, because the second row may rightly request book 43.
    expect(h.requests.filter((sent) => sent.urlPath.startsWith('/book/42/'))).toHaveLength(0);
  });

  it('the server message of the account forms', () => {
    opening.startBookLoad('42', null);
    // Imported inside the test to get the module from the current registry; returning the promise
    // makes the runner wait for the check.
    return import('../transport/connectionMessages').then(({ showServerMsg }) => {
      showServerMsg();
      expect(h.alerts.at(-1)).toEqual(['There is a problem connecting to the server.  Please check your Internet connection.', 'Connection Error', 'Ok']);
    });
  });
});

describe('cover taps of the home screen', () => {
  it('close the lesson and open the tapped book, its large cover first', () => {
    opening.openTappedBook('42', Object.assign(document.createElement('img'), { src: 'https://files/c/42/th240.jpg' }));
    // The lesson closes before anything else, so its overlay does not stay over the reader.
    expect(h.calls[0]).toBe('Tutorial.close');
    expect(h.calls).toContain('switchToPage #BookViewPage');
    expect(appState._bookId).toBe(42);
    expect(h.requests.map((r) => r.urlPath)).toEqual(['/book/42/book1.json']);
    expect(h.loadImage[0]).toEqual(['https://files/c/42/th480.jpg', 1, undefined]);
  });

  // Zero, a negative number and text are all refused before a request or a screen switch.
  it.each([['0'], ['-3'], ['abc']])('ignore a carousel item without a book id: "%s"', (bookId) => {
    opening.openTappedBook(bookId, document.createElement('img'));
    expect(h.requests).toHaveLength(0);
    expect(h.calls).not.toContain('switchToPage #BookViewPage');
  });
});
