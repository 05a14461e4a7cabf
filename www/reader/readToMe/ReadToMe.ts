import type { ReadToMePause, UsageEvent } from '../../analytics';
import type { PlaybackChange } from '../../platform';
import { PAGE_TYPE } from '../faceTable';
import { spreadReadings, type ReadingBook } from './spreadReadings';
import { setHidden } from '../../shared';

/** The pause between the end of a spread's narration and the turn it leads to. */
const TURN_AFTER_NARRATION_MS = 1000;

/** What reading to me asks of the reader it belongs to. */
export interface ReadToMeReader {
  readonly book: ReadingBook;
  /** The book page of the spread in view (or being turned to). */
  shownPage(): number;
  /** Plays page n's narration in the book's language through the narration controls. */
  playPage(page: number): void;
  /** The file the narration player holds, and whether it stands partway into it. */
  currentFile(): string | undefined;
  position(): number;
  pauseSound(): void;
  resumeSound(): void;
  /** Turns to the next spread by itself. */
  turnNext(): void;
  schedule(action: () => void, ms: number): () => void;
  sendEvent(event: UsageEvent): void;
}

export interface ReadToMeEvents {
  started(): UsageEvent;
  paused(reason: ReadToMePause): UsageEvent;
  finished(): UsageEvent;
}

type State = 'off' | 'reading' | 'paused';

/**
 * Reads the book aloud from the spread in view to the back cover: each page's narration once, in
 * page order, in the book's language, turning the page by itself a second after a spread's
 * narration ends. Anything the person does to the book pauses it; the control carries on from
 * the spread then in view.
 */
export class ReadToMe {
  private _state: State = 'off';
  /** The spread being read and the pages still to read on it, the first one playing. */
  private _spread = -1;
  private _queue: number[] = [];
  private _cancelTurn: (() => void) | undefined;

  constructor(
    private readonly reader: ReadToMeReader,
    private readonly control: HTMLElement,
    private readonly events: ReadToMeEvents,
  ) {
    this._showPressed();
  }

  /** The control's tap: starts, or pauses while reading. */
  toggle(): void {
    if (this._state === 'reading') this.pause('control');
    else this._start();
  }

  /** Something the person did (a touch, a turn, the back arrow, leaving the app) holds the reading. */
  pause(reason: ReadToMePause): void {
    if (this._state !== 'reading') return;
    this._state = 'paused';
    this._cancelTurn?.();
    this._cancelTurn = undefined;
    if (this._playingOwnFile()) this.reader.pauseSound();
    this._showPressed();
    this.reader.sendEvent(this.events.paused(reason));
  }

  /** The player reports a change: the end of a narration leads on. */
  changed(change: PlaybackChange): void {
    if (this._state !== 'reading' || !this._playingOwnFile()) return;
    if (change === 'ended') {
      this._queue.shift();
      this._readNext();
    } else if (change === 'failed') {
      this.pause('failed');
    }
  }

  /** A turn has come to rest on the spread of book page `page`. */
  settled(page: number): void {
    if (this._state !== 'reading') return;
    if (this.reader.book.getPageType(page) === PAGE_TYPE.backCover) {
      this._state = 'off';
      this._showPressed();
      this.reader.sendEvent(this.events.finished());
      return;
    }
    this._readSpread(page);
  }

  /** Shows or hides the control: offered on every page but the back cover, where reading ends. */
  offer(offered: boolean): void {
    setHidden(this.control, !offered);
  }

  /** The reader goes: nothing more happens, and nothing is reported. */
  dispose(): void {
    this._state = 'off';
    this._cancelTurn?.();
    this._cancelTurn = undefined;
  }

  private _start(): void {
    const page = this.reader.shownPage();
    if (page < 0 || this.reader.book.getPageType(page) === PAGE_TYPE.backCover) return;
    const carryOn = this._state === 'paused' && this._spread === page;
    this._state = 'reading';
    this._showPressed();
    this.reader.sendEvent(this.events.started());
    if (!carryOn) {
      this._readSpread(page);
    } else if (this._playingOwnFile() && this.reader.position() > 0) {
      this.reader.resumeSound();
    } else {
      this._readNext();
    }
  }

  private _readSpread(page: number): void {
    this._spread = page;
    this._queue = spreadReadings(this.reader.book, page);
    this._readNext();
  }

  private _readNext(): void {
    const next = this._queue[0];
    if (next !== undefined) {
      this.reader.playPage(next);
      return;
    }
    this._cancelTurn = this.reader.schedule(() => {
      this._cancelTurn = undefined;
      if (this._state === 'reading') this.reader.turnNext();
    }, TURN_AFTER_NARRATION_MS);
  }

  /** Whether the player holds the narration this reading is at. */
  private _playingOwnFile(): boolean {
    const page = this._queue[0];
    return page !== undefined && this.reader.currentFile() === this.reader.book.getPageNativeLangURL(page, 'mp3');
  }

  private _showPressed(): void {
    this.control.setAttribute('aria-pressed', String(this._state === 'reading'));
  }
}
