/*
 * Ties one reader's narration player to two helpers: the marks on spoken words and the reading
 * that turns pages by itself. The narration controls report each start and stop through
 * `narrationListener`, which finds the timings address for the marks. Player changes reach both
 * helpers, and reading to me plays, pauses and turns through closures over the host. The watch,
 * the listeners and the final `dispose` are handed to the host's store, so this object has to be
 * built while that store is in use.
 */
import { readToMeFinishEvent, readToMePauseEvent, readToMeStartEvent, type ReadToMePause, type UsageEvent } from '../analytics';
import type { WordTimings } from '../documents';
import type { ZIBBook } from '../catalogue/ZIBBook';
import { PAGE_TYPE, facesForPage } from './faceTable';
import type { NarrationControls, NarrationListener } from './narrationControls';
import type { NarrationPlayer } from './narrationPlayer';
import type { ReaderSecondLang } from './ReaderSecondLang';
import { ReadAlong } from './readAlong/ReadAlong';
import { ReadToMe } from './readToMe/ReadToMe';
import type { ViewBookListenerStore } from './ViewBookListenerStore';

/** What one reader hands its reading aids. */
export interface ReadingAidsHost {
  readonly book: ZIBBook;
  readonly player: NarrationPlayer;
  narration(): NarrationControls;
  secondLang(): ReaderSecondLang;
  /** The element that holds the flip book's faces. */
  readonly flipHost: HTMLElement;
  readonly control: HTMLElement;
  readonly store: ViewBookListenerStore;
  shownPage(): number;
  turnNext(): void;
  sendEvent(category: string, action: string, label: string): void;
  timings(url: string): Promise<WordTimings | undefined>;
  onAppHidden(listener: () => void): () => void;
}

/**
 * The marks on the words being said and the reading to me, for one reader. The reader tells it
 * what happens (pages shown, turns at rest, the person's inputs); it answers through the host.
 */
export class ReadingAids {
  readonly readAlong: ReadAlong;
  readonly readToMe: ReadToMe;
  /** Hand to the narration controls: the marks follow what they play. */
  readonly narrationListener: NarrationListener;
  /**
   * Worked out once in the constructor; while false, `pageShown` keeps the control hidden on all
   * pages.
   */
  private _hasNarration: boolean;

  constructor(private readonly host: ReadingAidsHost) {
    const { book, player, store } = host;
    this.readAlong = new ReadAlong({
      position: () => player.position(),
      pageText: (page) => this._pageText(page),
      timings: (url) => host.timings(url),
    });
    this.narrationListener = {
      played: (control, url, page) => {
        const second = control === 'second';
        // The second language's timings come from its own model, asked for at each play. With no
        // model or no timings the address is '', and `pageLanguage` false tells the marks that the
        // narration is not in the book's language.
        const timingsUrl = second ? (host.secondLang().model?.getURL(page, 'words') ?? '') : book.getPageWordsURL(page);
        this.readAlong.played({ url, page, timingsUrl, pageLanguage: !second });
      },
      stopped: () => this.readAlong.stopped(),
    };
    const send = (event: UsageEvent): void => host.sendEvent(...event);
    this.readToMe = new ReadToMe(
      {
        book,
        shownPage: () => host.shownPage(),
        // The controls are asked for at play time, not here: they are given the
        // `narrationListener` this constructor has just made.
        playPage: (page) => host.narration().playPage(book.getPageNativeLangURL(page, 'mp3'), page),
        currentFile: () => player.currentFile(),
        position: () => player.position(),
        pauseSound: () => player.pause(),
        resumeSound: () => player.resume(),
        turnNext: () => host.turnNext(),
        schedule: (action, ms) => {
          const id = setTimeout(action, ms);
          // The cancel goes two ways: `ReadToMe` calls it on a pause, and the store holds it as
          // well. Clearing a timer that has fired or was already cleared does nothing, so both may
          // run.
          const cancel = (): void => clearTimeout(id);
          store.add(cancel);
          return cancel;
        },
        sendEvent: send,
      },
      host.control,
      {
        started: () => readToMeStartEvent(book.getId()),
        paused: (reason) => readToMePauseEvent(reason),
        finished: () => readToMeFinishEvent(book.getId()),
      },
    );
    this._hasNarration = Array.from({ length: book.getNumPages() }, (_, n) => book.getPageNativeLangURL(n, 'mp3')).some(Boolean);
    store.add(
      player.watch((change) => {
        // The marks hear a change first. On 'ended', `readToMe.changed` may start the next page's
        // narration at once, and the marks would then get the old narration's end after the new
        // one's start.
        this.readAlong.changed(change);
        this.readToMe.changed(change);
      }),
    );
    store.listen(host.control, 'click', () => this.readToMe.toggle());
    store.add(host.onAppHidden(() => this.pause('hidden')));
    store.add(() => this.dispose());
    // Hidden until `pageShown` reports a page with the flip book built.
    this.readToMe.offer(false);
  }

  pause(reason: ReadToMePause): void {
    this.readToMe.pause(reason);
  }

  /** Book page n of type `type` is shown (the flip book exists once `built`). */
  pageShown(type: number, built: boolean): void {
    this.readToMe.offer(built && this._hasNarration && type !== PAGE_TYPE.backCover);
  }

  dispose(): void {
    this.readToMe.dispose();
    this.readAlong.dispose();
  }

  private _pageText(page: number): HTMLElement | undefined {
    // The first text face that is not a foot holds the words to mark. A page without one, or whose
    // face is not in the document yet, answers undefined.
    const text = facesForPage(this.host.book, page).find((fill) => fill.kind === 'text' && !fill.foot);
    if (!text) return undefined;
    return this.host.flipHost.querySelector<HTMLElement>(`.zib-flipbook [data-face="${text.face}"] .zib-face-text-box`) ?? undefined;
  }
}
