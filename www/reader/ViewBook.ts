import { languageTag, log, readerShapeOf, setHidden, type ReaderShape } from '../shared';
import { layoutParticipants } from '../layout';
import { AudioBar } from './AudioBar';
import { ReaderSecondLang } from './ReaderSecondLang';
import type { BackCoverMode, NextBookClick, NextBookSlot, ViewBookApi } from './ViewBookApi';
import { findViewBookElements, type ViewBookElements } from './ViewBookElements';
import { attachReaderInput, readerInput, type HowTurn, type ReaderInputTarget } from './ViewBookInput';
import { bindArrowKeys } from './ViewBookKeys';
import { ViewBookListenerStore } from './ViewBookListenerStore';
import { RAISED_CLASS, setPageLook } from './ViewBookLook';
import { appViewBookServices, type ViewBookServices } from './ViewBookServices';
import type { ZIBBook } from '../catalogue/ZIBBook';
import type { ZIBSecondLang } from './ZIBSecondLang';
import { FACE_COUNT, PAGE_TYPE, bookPageOfFace, facesForPage, type FaceFill } from './faceTable';
import { copyFaceTemplate, type FaceSet, fillFace, placeFaceTexts } from './faceTemplate';
import type { FlipBookHandle } from './flipbookLibrary';
import { NarrationControls } from './narrationControls';
import { NarrationPlayer } from './narrationPlayer';
import { pagesSize, type PagesSize } from './pagesSize';
import { announce, pagesShownText } from './readerAnnouncer';
import { ReadingAids } from './readingAids';
import { sponsorPanelPicture } from './sponsorPanelPicture';

/** Widest pages area; the base font is set for it and scales below it. */
const FULL_PAGES_WIDTH = 960;
const FULL_BASE_FONT_PT = 28.5;
const FIRST_BUILD_DELAY_MS = 250;
const RESIZE_AFTER_BUILD_MS = 50;
const TURN_MS = 1250;
const CARRY_ON_TURN_MS = 500;
/** Asked for less motion, a turn is over within a frame. */
const REDUCED_TURN_MS = 1;
const SPINE_FACE = 2;
const BACK_FACE = FACE_COUNT;
const READER_PAGE_TYPES: readonly number[] = Object.values(PAGE_TYPE);

/** Decodes the pictures under `block` that match `selector`, each once it has arrived. */
function decodePictures(block: HTMLElement, selector: string): void {
  for (const picture of block.querySelectorAll<HTMLImageElement>(selector)) void picture.decode().catch(() => undefined);
}

/** The first build's faces, filled but for the texts it holds back until the cover is drawn. */
interface PreparedFaces extends FaceSet {
  readonly heldTexts: readonly FaceFill[];
}

/** Base font of the book area, in points, for a pages area `pagesWidth` pixels wide. */
function baseFontPt(pagesWidth: number): number {
  return (Math.min(pagesWidth, FULL_PAGES_WIDTH) / FULL_PAGES_WIDTH) * FULL_BASE_FONT_PT;
}

/**
 * The reader: lays one book onto a 22-face flip book, keeps the current book page in step with
 * it, turns pages on taps, swipes and keys, and switches the screen between its cover and
 * inner-page looks. One per shown book; `cleanup` leaves nothing of it on the page.
 */
export class ViewBook implements ViewBookApi {
  private _book: ZIBBook;
  private _currentPageType = -1;
  private _currentPage = -1;
  private _lastPage = -1;
  private _howTurn: HowTurn | undefined;
  private _previousPage = -1;
  private _backCoverMode: BackCoverMode = 'None';
  private _endBookCallback: (() => void) | undefined;
  private _secondLang = ReaderSecondLang.none();
  private _sponsorImg: string | undefined;
  private _sponsorText: string | undefined;
  private _flipBookSize = { width: -1, height: -1 };
  private _flipBookShape: ReaderShape = 'spread';
  private _firstBuild = true;
  private _unseenBuildAsked = false;
  private _flipBook: FlipBookHandle | undefined;
  private _flipBlock: HTMLElement | undefined;
  private _preparedFaces: PreparedFaces | undefined;
  /** Puts the first build's held texts on its faces; none once they are there. */
  private _fillHeldTexts: (() => void) | undefined;
  private readonly _store = new ViewBookListenerStore();
  /** The first build's wait runs from the reader's making, as the opening has it. */
  private readonly _madeAt = Date.now();
  private readonly _el: ViewBookElements;
  private readonly _bar: AudioBar;
  private readonly _narration: NarrationControls;
  private readonly _aids: ReadingAids;
  private readonly _inputTarget: ReaderInputTarget = {
    arrived: () => this._aids.pause('turn'),
    record: (how) => {
      this._howTurn = how;
    },
    recordUnlessRecorded: (how) => {
      this._howTurn ??= how;
    },
    sendEvent: (category, action, label) => this.services.sendEvent(category, action, label),
    previous: () => this._turn('previous'),
    next: () => this._turn('next'),
    pagesArea: () => this._flipBlock ?? this._el.flipHost,
  };

  constructor(
    book: ZIBBook,
    private readonly services: ViewBookServices = appViewBookServices(),
  ) {
    this._book = book;
    this._el = findViewBookElements(document);
    this._bar = new AudioBar(this._el.audioBar);
    const player = new NarrationPlayer({
      audio: () => services.audio(),
      useNativePlayer: () => services.isIOS(),
      schedule: (action, ms) => this._store.timeout(action, ms),
    });
    this._aids = new ReadingAids({
      book,
      player,
      narration: () => this._narration,
      secondLang: () => this._secondLang,
      flipHost: this._el.flipHost,
      control: this._el.readToMe,
      store: this._store,
      shownPage: () => this._currentPage,
      // With less motion asked for, every turn is over at once: the book's own turns too.
      turnNext: () => this._turn('next'),
      sendEvent: (category, action, label) => services.sendEvent(category, action, label),
      timings: (url) => services.wordTimings(url),
      onAppHidden: (listener) => services.onAppHidden(listener),
    });
    this._narration = new NarrationControls(this._bar, player, services, this._aids.narrationListener);
  }

  /** Lays the book out and shows book page `pageNum`; the flip book itself comes 250 ms later. */
  init(book: ZIBBook, pageNum: number): void {
    this._init(book, pageNum);
  }

  /** Takes away every handler, timer and key binding, stops the players and destroys the flip book. */
  cleanup(): void {
    this._cleanup();
  }

  /** Fits the reader to its area, `readerWidth` pixels wide (measured when not given). */
  resize(readerWidth?: number): void {
    this._resize(readerWidth);
  }

  show(): void {
    if (this._lastPage >= 0) this._el.area.hidden = false;
  }

  cleanupPlayers(): void {
    this._aids.pause('back');
    this._narration.cleanupPlayers();
  }

  setSecondLang(model: ZIBSecondLang, name: string): void {
    this._el.videoPanel.hidden = true;
    this._secondLang = ReaderSecondLang.validated(model, name, this._book);
    this._changePageMedia();
    this._narration.setLanguageNames(this._book, this._secondLang);
  }

  setSponsorImg(url: string): void {
    this._sponsorImg = url;
    this._changePageContent();
    this.resize();
  }

  setSponsorText(text: string | undefined): void {
    this._sponsorText = text;
    this._changePageContent();
    this.resize();
  }

  setEndBookCallback(callback: () => void): void {
    this._endBookCallback = callback;
  }

  setHowTurn(how: HowTurn): void {
    this._howTurn = how;
  }

  setBackCoverMode(mode: BackCoverMode | string): void {
    this._backCoverMode = mode === 'Next4' ? 'Next4' : 'None';
  }

  setNextBook(num: NextBookSlot, bookId: number, coverImg: string, altText: string, bookUrl: string, clickFunc: NextBookClick): void {
    const img = this._el.nextBookImg(num);
    img.src = coverImg;
    img.alt = altText;
    const link = this._el.nextBookLink(num);
    link.setAttribute('href', bookUrl);
    link.lang = this._contentLang();
    this._store.listen(link, 'click', (event) => {
      // The address names no screen of the app: the tap only reports the suggestion.
      event.preventDefault();
      clickFunc(bookId);
    });
  }

  private _init(book: ZIBBook, pageNum: number): void {
    this._book = book;
    // The pages speak the book's language, whatever the app's own.
    this._el.flipHost.lang = this._el.measure.lang = this._contentLang();
    announce(this._el.announce, book.getTitle(), this._contentLang());
    this._lastPage = book.getNumPages() - 1;
    if (!this._loadFlipBook()) {
      this._lastPage = -1;
      this._el.area.hidden = true;
    }
    this._el.videoPanel.hidden = true;
    this._setBoundBookPage(pageNum);
    this._attachInput();
    this.resize();
    this._howTurn = undefined;
    this._previousPage = -1;
    this._el.aboutIcon.hidden = true;
    this._bar.show(false);
    layoutParticipants.reader = this;
  }

  private _turnMs(ms: number): number {
    return this.services.reducedMotion() ? REDUCED_TURN_MS : ms;
  }

  private _contentLang(): string {
    return languageTag(this._book.getWrittenLangAbbv());
  }

  private _cleanup(): void {
    this._store.clear();
    this.cleanupPlayers();
    this._destroyFlipBook();
    this._preparedFaces = undefined;
    if (layoutParticipants.reader === this) layoutParticipants.reader = undefined;
  }

  /** Answers false for a book that cannot be laid out. */
  private _loadFlipBook(): boolean {
    if (!this._book.isLoaded() || this._book.getNumPages() === 0) return false;
    if (this._firstBuild) {
      this._firstBuild = false;
      this._store.timeout(() => this._showFirstBuild(), Math.max(0, this._madeAt + FIRST_BUILD_DELAY_MS - Date.now()));
      this.resize();
      // The faces are filled, and the flip book is built unseen once the reader shows, while the
      // first build waits: off the path to the cover. The texts, which no one sees on the cover,
      // follow once it is drawn, so that the wait holds nothing more than the cover needs.
      const fills = this._faceFills();
      const heldTexts = fills.filter((fill) => fill.kind === 'text');
      this._preparedFaces = { ...this._filledFaces(fills.filter((fill) => fill.kind !== 'text')), heldTexts };
      this._askUnseenBuild();
      return true;
    }
    this.resize();
    return this._tryBuildFlipBook();
  }

  /** The unseen build runs in a task of its own, once however often it is asked for meanwhile. */
  private _askUnseenBuild(): void {
    if (this._unseenBuildAsked) return;
    this._unseenBuildAsked = true;
    this._store.timeout(() => {
      this._unseenBuildAsked = false;
      this._buildUnseen();
    }, 0);
  }

  /** Builds the flip book where it cannot be seen yet, when the reader has its size already. */
  private _buildUnseen(): void {
    if (this._flipBook || this._pagesSize().width <= 0) return;
    if (!this._tryBuildFlipBook(false) || !this._flipBlock) return;
    this._flipBlock.style.visibility = 'hidden';
    // An unseen picture is not decoded: the cover's is, now, so that showing it costs one frame.
    decodePictures(this._flipBlock, '[data-face="1"] img');
  }

  /** The end of the first build's wait: the flip book built unseen shows, else it is built now. */
  private _showFirstBuild(): void {
    if (!this._flipBook || !this._flipBlock) {
      this._loadFlipBook();
      return;
    }
    this._flipBlock.style.visibility = '';
    this._showBuilt();
  }

  /** A build that fails leaves the book hidden, ignoring every page request; `show` for a book to be seen at once. */
  private _tryBuildFlipBook(show = true): boolean {
    try {
      this._buildFlipBook();
      if (show) this._showBuilt();
      return true;
    } catch (error) {
      log.warn('The flip book could not be built', error);
      this._destroyFlipBook();
      this._lastPage = -1;
      this._el.area.hidden = true;
      return false;
    }
  }

  private _buildFlipBook(): void {
    const key = (input: 'keyLeft' | 'keyRight') => () => readerInput(this._inputTarget, this._el, input);
    this._store.add(bindArrowKeys(document, { previous: key('keyLeft'), next: key('keyRight') }));
    this._destroyFlipBook();
    // Measured before the faces join the page, so that adding them forces no layout of their own.
    const size = this._pagesSize();
    const { block, faces, heldTexts } = this._preparedFaces ?? { ...this._filledFaces(this._faceFills()), heldTexts: [] };
    this._preparedFaces = undefined;
    this._el.flipHost.append(block);
    this._flipBlock = block;
    const placeTexts = (): void => placeFaceTexts(faces, this._el.measure, size.faceWidth, size.faceHeight);
    if (heldTexts.length > 0) {
      this._fillHeldTexts = () => {
        for (const fill of heldTexts) fillFace(faces, fill);
        placeTexts();
      };
    } else {
      placeTexts();
    }
    const startPage = Math.max(0, this._currentPage);
    this._flipBook = this.services.createFlipBook(
      block,
      faces,
      {
        faceWidth: size.pageWidth,
        height: size.height,
        turnDuration: this._turnMs(TURN_MS),
        gradients: true,
        peel: false,
        accelerated: !this.services.userAgent().includes('Chrome'),
        shape: size.shape,
        startPage,
      },
      { turning: (face) => this._onTurning(face), turned: (face) => this._onTurned(face) },
    );
    this._flipBookSize = { width: size.width, height: size.height };
    this._flipBookShape = size.shape;
    this._showBoards(this._flipBook.view().first);
    block.classList.add('zib-animated');
  }

  /**
   * What comes with the flip book once it can be seen: the reading bar, a second fitting a moment
   * later, and once the book is drawn its texts, the turning lesson and its pictures' decoding.
   */
  private _showBuilt(): void {
    this._bar.show(true);
    this._store.timeout(() => this.resize(), RESIZE_AFTER_BUILD_MS);
    this._aids.pageShown(this._currentPageType, true);
    this._store.afterNextFrame(() => {
      this._completeFaces();
      this.services.checkFlipTutorial();
      // Pictures decoded as each arrives, not in the frames of the turn that first shows them.
      if (this._flipBlock) decodePictures(this._flipBlock, 'img');
    });
  }

  /** What goes on the 22 faces: the book's pictures and texts, page by page. */
  private _faceFills(): FaceFill[] {
    const fills: FaceFill[] = [];
    for (let n = 0; n < this._book.getNumPages(); n += 1) fills.push(...facesForPage(this._book, n));
    return fills;
  }

  /** A fresh set of the 22 faces holding `fills`, not yet in the page. */
  private _filledFaces(fills: readonly FaceFill[]): FaceSet {
    const set = copyFaceTemplate(this._el.template);
    for (const fill of fills) fillFace(set.faces, fill);
    return set;
  }

  /** The faces get the texts held back from the first build, at the latest before a turn shows them. */
  private _completeFaces(): void {
    const fill = this._fillHeldTexts;
    this._fillHeldTexts = undefined;
    fill?.();
  }

  private _turn(direction: 'previous' | 'next'): void {
    this._completeFaces();
    if (direction === 'next') this._flipBook?.next();
    else this._flipBook?.previous();
  }

  private _destroyFlipBook(): void {
    this._fillHeldTexts = undefined;
    this._flipBook?.destroy();
    this._flipBook = undefined;
    this._flipBlock?.remove();
    this._flipBlock = undefined;
  }

  private _pagesSize(readerWidth = this._el.area.getBoundingClientRect().width): PagesSize {
    return pagesSize(readerShapeOf(this._el.area), readerWidth);
  }

  private _resize(readerWidth?: number): void {
    const size = this._pagesSize(readerWidth);
    // A hidden book area has no size to fit.
    if (size.width <= 0) return;
    this._fitToLook(size);
    if (!this._flipBook) {
      // A reader screen that shows only after the book came still has the first build's wait to build in.
      if (this._preparedFaces) this._askUnseenBuild();
      return;
    }
    if (size.shape !== this._flipBookShape) {
      // A turned phone changes the book's shape: the new book opens where the old one stood.
      this._tryBuildFlipBook();
      return;
    }
    if (size.width === this._flipBookSize.width && size.height === this._flipBookSize.height) return;
    this._flipBook.setSize(size.pageWidth, size.height);
    this._flipBookSize = { width: size.width, height: size.height };
  }

  /** The covers' inner boards stay in sight under the turning pages. */
  private _showBoards(face: number): void {
    this._flipBlock?.classList.toggle('zib-board-left', face >= SPINE_FACE);
    this._flipBlock?.classList.toggle('zib-board-right', face < BACK_FACE);
  }

  private _onTurning(face: number): void {
    this.services.closeTutorial();
    setHidden(this._el.aboutIcon, face !== BACK_FACE);
    const page = bookPageOfFace(face);
    this._setBoundBookPage(page);
    const how = this._howTurn ?? 'flipview';
    this.services.sendEvent(page > this._previousPage ? 'rightPage' : 'leftPage', how, 'bookNav');
    this._howTurn = undefined;
    this._previousPage = page;
    this.services.sendEvent(`nextPage${page}`, 'execute', 'bookNav');
    this._showBoards(face);
  }

  private _onTurned(face: number): void {
    if (face === SPINE_FACE) {
      // Opening the cover carries on to the first regular spread.
      this._flipBook?.setTurnDuration(this._turnMs(CARRY_ON_TURN_MS));
      this._flipBook?.next();
    } else {
      this._flipBook?.setTurnDuration(this._turnMs(TURN_MS));
    }
    if (face === BACK_FACE) this._el.nextBooks.classList.add(RAISED_CLASS);
    // The title spread only passes by on the way in.
    if (face !== SPINE_FACE && this._flipBook) announce(this._el.announce, pagesShownText(this._flipBook.view()));
    if (face !== SPINE_FACE) this._aids.readToMe.settled(bookPageOfFace(face));
  }

  private _setBoundBookPage(n: number): void {
    if (n < 0 || n > this._lastPage) return;
    const type = this._book.getPageType(n) ?? 0;
    if (!READER_PAGE_TYPES.includes(type)) return;
    const typeChanged = type !== this._currentPageType;
    if (typeChanged) this._changePageType(type);
    this._changePageContent(type);
    this._changePageMedia(n);
    // Between pages of one look the bar and the pages keep their sizes: measuring them again
    // would only force a layout in the first frame of the turn.
    if (typeChanged) this._fitToLook();
    setHidden(this._el.videoPanel, true);
    this._currentPageType = type;
    this._currentPage = n;
    this._aids.pageShown(type, this._flipBook !== undefined);
  }

  private _changePageType(type: number): void {
    if (setPageLook(this._el, this._bar, type, this._backCoverMode)) this._endBookCallback?.();
  }

  private _changePageContent(type = this._currentPageType): void {
    if (type !== PAGE_TYPE.frontCover) return;
    const picture = sponsorPanelPicture(this._sponsorImg, this._sponsorText);
    this._el.sponsorImg.hidden = picture === undefined;
    if (picture) this._el.sponsorImg.src = picture;
    else this._el.sponsorImg.removeAttribute('src');
  }

  private _changePageMedia(n = this._currentPage): void {
    if (n < 0) return;
    this._narration.changePageMedia(this._book, this._secondLang, n, this._currentPage);
  }

  /** The language names laid out on the bar and the base font set for the pages' `size`. */
  private _fitToLook(size = this._pagesSize()): void {
    this._narration.setLanguageNames(this._book, this._secondLang);
    if (size.width > 0) this._el.area.style.fontSize = `${baseFontPt(size.fontWidth)}pt`;
  }

  private _attachInput(): void {
    attachReaderInput(this._el, this._store, this._inputTarget);
    // Any touch on the book holds the reading aloud, before the touch does what it does.
    this._store.listen(this._el.area, 'pointerdown', () => this._aids.pause('touch'), { capture: true });
    this._store.listen(this._el.audioBar.first, 'click', () => {
      this._aids.pause('narration');
      this._narration.tapFirst();
    });
    this._store.listen(this._el.audioBar.second, 'click', () => {
      this._aids.pause('narration');
      this._narration.tapSecond();
    });
  }
}
