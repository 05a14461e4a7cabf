import { ga_setAppVersion, ga_setupDimensions } from '../analytics';
import { findLibraryForBook, forEachLib, setLibrary } from '../catalogue';
import { setupNext4 } from './next4Slots';
import { getLanguages } from '../languages';
import { platform } from '../platform';
import { log, setHidden } from '../shared';
import { appState } from '../state/appState';
import { loadAndResize } from '../layout';
import { showAboutIcon, showBackArrow, showLanguageIcons } from '../layout/headerIcons';
import { setBookMode } from './setBookMode';
import { switchToPage } from '../state/screenSwitch';
import { readerLessons } from './readerLessons';
import { zibImgLoader } from '../transport/ZIBAppImgLoader';
import { showNoInternetMsg } from '../transport/connectionMessages';
import { keepBookForOffline } from './keepBookForOffline';
import { openWhenOnline, stopWaitingForConnection } from './openWhenOnline';
import { BOOK_UNAVAILABLE_TEXT, BOOK_WAITS_FOR_CONNECTION_TEXT, showReaderMessage } from './readerMessage';
import { book, getBookId, setBook, setViewBook, viewBook } from './readerState';
import { ga_BookEnd, ga_BookPreLoad } from './bookEvents';
import { ViewBook } from './ViewBook';
import { ZIBBook } from '../catalogue/ZIBBook';
import { secondLang } from './ZIBSecondLang';
import { sponsorData } from './ZIBSponsor';
import { canReachContent } from '../transport/canReachContent';

/** Page pictures and the large cover are wanted before any carousel cover. */
const BOOK_PICTURE_PRIORITY = 1;
const NEXT_BOOK_PICTURES = ['imgNextBook1', 'imgNextBook2', 'imgNextBook3', 'imgNextBook4'];

/** Set once an opening has switched to the reader screen; never cleared. */
let _bookAnimationComplete = false;
/** The model made by the latest opening; an earlier book must never show under a later id. */
let _openingBook: ZIBBook | undefined;
/** Between a tap and the book on screen: what fails meanwhile fails this opening. */
let _waitingToShow = false;
let _nextBookListeners: AbortController | undefined;

/** A tap on one of the home screen's covers: closes the lesson and opens the tapped book. */
export function openTappedBook(bookIdStr: string, cover: HTMLImageElement): void {
  readerLessons().close();
  startBookLoad(bookIdStr, cover);
}

/** Opens a book: the reader screen with its loading look at once, the book when all has arrived. */
export function startBookLoad(bookIdStr: string, coverImg: HTMLImageElement | null | undefined): void {
  const bookId = Number.parseInt(bookIdStr, 10);
  if (!(bookId > 0)) {
    log.warn('startBookLoad: no book id in', bookIdStr);
    return;
  }
  appState._bookId = bookId;
  _openingBook = undefined;
  _waitingToShow = true;
  stopWaitingForConnection();
  showReaderMessage(undefined);

  // The loading look comes before the requests, so that an opening that cannot start can
  // still offer its way back.
  showAboutIcon(false);
  showBackArrow(false);
  showLanguageIcons(false);
  setHidden(document.getElementById('ViewBookLoading'), false);
  setHidden(document.getElementById('ViewBook'), true);

  getBookJSON(String(bookId));
  getSecondLangJSON();

  // The screen's own wait runs while the book is on its way.
  _bookAnimationComplete = true;
  switchToPage('#BookViewPage');

  const cover = coverImg?.getAttribute('src');
  if (cover) zibImgLoader.loadImage(cover.replace('th240', 'th480'), BOOK_PICTURE_PRIORITY, undefined);
}

/** Fetches the book document into a fresh model; its pictures are queued as soon as it is there. */
export function getBookJSON(bookIdStr: string): void {
  if (!canReachContent()) {
    showNoInternetMsg();
    offerWayBack();
    waitForConnection(bookIdStr);
    return;
  }
  const model = new ZIBBook();
  setBook(model);
  _openingBook = model;
  model.load(bookIdStr, (error) => {
    // A later opening has taken over: its own model decides.
    if (model !== _openingBook) return;
    // Missing or unreadable: this book cannot open, the rest of the app goes on.
    if (error) {
      showBookUnavailable();
      return;
    }
    preLoadImages();
    checkBookReady();
  });
}

/**
 * Loads the second language of the current book in the current narration language. Alone, it
 * rebuilds the reader of the open book after a change of narration language. `startup` changes
 * nothing in this app.
 */
export function getSecondLangJSON(_startup = true): void {
  const bookId = getBookId();
  if (bookId === undefined) return;
  secondLang.load(String(bookId), getLanguages().getNarrationLang(), (error) => {
    if (error) {
      // A narration change in an open reader keeps the reader as it is.
      if (_waitingToShow) showBookUnavailable();
      return;
    }
    forEachLib((lib) => lib.resetLanguage());
    checkBookReady();
  });
}

/** Shows the book once the second language, the book and the reader screen are all there. */
export function checkBookReady(): void {
  const bookReady = _openingBook !== undefined && book === _openingBook && book.isLoaded();
  if (!(secondLang.isLoaded() && (getBookId() ?? 0) > 0 && bookReady && _bookAnimationComplete)) return;
  // The reader's libraries come after the home screen; a tap that beats them waits for them.
  const opening = _openingBook;
  platform.page.loadOutsideLibraries(() => {
    if (opening === _openingBook) showBook();
  });
}

/** Queues every page picture after the front cover, whose large cover is queued already. */
export function preLoadImages(_maxToLoad?: number): void {
  for (let page = 1; page < book.getNumPages(); page += 1) {
    zibImgLoader.loadImage(book.getPageImageUrl(page), BOOK_PICTURE_PRIORITY, undefined);
  }
}

/** Builds a new reader on the current book at its front cover and enters book mode. */
export function showBook(): void {
  ga_setupDimensions();
  ga_setAppVersion(appState._appVersion);
  ga_BookPreLoad();

  _waitingToShow = false;
  _nextBookListeners?.abort();
  viewBook?.cleanup();
  const reader = new ViewBook(book);
  setViewBook(reader);
  reader.init(book, 0);

  const languages = getLanguages();
  reader.setSecondLang(secondLang, languages.getLanguageName(languages.getNarrationLang()));
  if (sponsorData.isLoaded()) {
    reader.setSponsorImg(sponsorData.getImgUrl());
    reader.setSponsorText(sponsorData.getText());
  }
  reader.setEndBookCallback(ga_BookEnd);

  loadAndResize();
  reader.show();

  const bookId = getBookId();
  const owner = bookId === undefined ? undefined : findLibraryForBook(bookId);
  if (owner) setLibrary(owner);
  setupNext4(reader);
  listenToNextBookPictures();
  keepBookForOffline(book, secondLang);

  setBookMode();
}

/** A tap on a suggestion's picture opens that book; the link's own action never runs for it. */
function listenToNextBookPictures(): void {
  _nextBookListeners = new AbortController();
  for (const id of NEXT_BOOK_PICTURES) {
    document.getElementById(id)?.addEventListener('click', onNextBookTap, { signal: _nextBookListeners.signal });
  }
}

function onNextBookTap(event: MouseEvent): void {
  event.preventDefault();
  event.stopPropagation();
  const picture = event.currentTarget as HTMLImageElement;
  // The slot's address ends "/book?BookId=" + id.
  const address = picture.closest('a')?.getAttribute('href') ?? '';
  const equals = address.indexOf('=');
  if (equals >= 0) startBookLoad(address.slice(equals + 1), picture);
}

/**
 * Leaving the reader: nothing of it goes on listening (keys, suggestions, players), and an
 * opening still on its way never shows.
 */
export function closeBook(): void {
  _openingBook = undefined;
  _waitingToShow = false;
  stopWaitingForConnection();
  _nextBookListeners?.abort();
  viewBook?.cleanup();
  setViewBook(undefined);
}

/** No connection at the tap: the reader says so and opens the book once it is back, if still wanted. */
function waitForConnection(bookIdStr: string): void {
  showReaderMessage(BOOK_WAITS_FOR_CONNECTION_TEXT);
  const bookId = appState._bookId;
  openWhenOnline(
    () => {
      showReaderMessage(undefined);
      setHidden(document.getElementById('ViewBookLoading'), false);
      getBookJSON(bookIdStr);
    },
    () => _waitingToShow && appState._bookId === bookId && appState._currentPage === 'BookViewPage' && !appState._waitingForConnection,
  );
}

function showBookUnavailable(): void {
  _waitingToShow = false;
  offerWayBack();
  showReaderMessage(BOOK_UNAVAILABLE_TEXT);
}

/** An opening that cannot go on leaves the reader on the loading screen with its back arrow. */
function offerWayBack(): void {
  setHidden(document.getElementById('ViewBookLoading'), true);
  showBackArrow(true);
}
