import type { WordTimings } from '../../documents';
import type { PlaybackChange } from '../../platform';
import { animationFrames, FrameDriver, type FrameScheduler } from '../flipbookFrames';
import { pageWords, type PageWords } from './pageWords';
import { timingsFitWords } from './timingsFitWords';
import { wordAtTime } from './wordAtTime';

/** A narration as it starts: its file and timings, the book page it reads, and whether it speaks the page's own words. */
export interface NarrationPlay {
  readonly url: string;
  readonly page: number;
  /** The page's timing document; empty when it names none. */
  readonly timingsUrl: string;
  /** False for a second language: its timings mark only when they name the words shown. */
  readonly pageLanguage: boolean;
}

/** What the marks follow: the sound's position, the page texts and the timing documents. */
export interface ReadAlongSources {
  position(): number;
  /** The text box of book page n as it stands in the book now; none when the page has no text. */
  pageText(page: number): HTMLElement | undefined;
  timings(url: string): Promise<WordTimings | undefined>;
  frames?: FrameScheduler;
}

interface Followed {
  readonly play: NarrationPlay;
  timings?: WordTimings;
  /** The text box the words were found in, and its words. */
  box?: HTMLElement;
  words?: PageWords;
}

/**
 * Marks the word being said while a page's narration plays: the mark moves with the sound,
 * stays on its word while the sound is paused and goes when the narration ends, stops or gives
 * way to another. A page without sound timings of its words has no marks.
 */
export class ReadAlong {
  private _followed: Followed | undefined;
  private _playing = false;
  /** Between a start and the end of the narration: a paused one keeps its mark. */
  private _active = false;
  private _frames: FrameDriver | undefined;

  constructor(private readonly sources: ReadAlongSources) {}

  /** A narration starts (or starts again from its beginning). */
  played(play: NarrationPlay): void {
    if (this._followed?.play.url === play.url && this._followed.play.page === play.page) {
      this._active = true;
      return;
    }
    this._unmark();
    this._active = true;
    const followed: Followed = { play };
    this._followed = followed;
    if (!play.timingsUrl) return;
    void this.sources.timings(play.timingsUrl).then((timings) => {
      if (this._followed !== followed || !timings) return;
      followed.timings = timings;
      this._update();
    });
  }

  /** The player reports a change of its playback. */
  changed(change: PlaybackChange): void {
    this._playing = change === 'playing';
    if (change === 'playing') this._active = true;
    if (change === 'ended' || change === 'failed') {
      this._active = false;
      this._unmark();
    }
    this._update();
  }

  /** All sound stopped: no mark anywhere. */
  stopped(): void {
    this._unmark();
    this._followed = undefined;
    this._playing = false;
    this._active = false;
  }

  dispose(): void {
    this.stopped();
    this._frames?.stop();
    this._frames = undefined;
  }

  private _update(): void {
    const followed = this._followed;
    if (!followed?.timings || !this._active) return;
    const words = this._words(followed);
    words?.mark(wordAtTime(followed.timings.words, this.sources.position()));
    if (this._playing && words) this._nextFrame();
  }

  private _nextFrame(): void {
    // A frame asked for before a pause finds the sound held, and leaves the mark where the pause put it.
    this._frames ??= new FrameDriver(() => {
      if (this._playing) this._update();
    }, this.sources.frames ?? animationFrames);
    this._frames.request();
  }

  /** The page's words, looked up again should the book have been built anew. */
  private _words(followed: Followed): PageWords | undefined {
    const box = this.sources.pageText(followed.play.page);
    if (!box || !followed.timings) return undefined;
    if (!followed.words || followed.box !== box) {
      const words = pageWords(box);
      if (!timingsFitWords(followed.timings, words.texts, !followed.play.pageLanguage)) {
        followed.timings = undefined;
        return undefined;
      }
      followed.words = words;
      followed.box = box;
    }
    return followed.words;
  }

  private _unmark(): void {
    this._followed?.words?.mark(-1);
    if (this._followed) this._followed.words = undefined;
  }
}
