import { utils } from '../shared';
import type { AudioBar } from './AudioBar';
import type { ReaderSecondLang } from './ReaderSecondLang';
import type { ZIBBook } from '../catalogue/ZIBBook';
import type { NarrationPlayer } from './narrationPlayer';
import { firstControlChange, firstControlShare } from './narrationRules';

export interface NarrationServices {
  sendEvent(category: string, action: string, label: string): void;
  writtenLang(): string;
  narrationLang(): string;
}

export type NarrationBook = Pick<ZIBBook, 'getPageNativeLangURL' | 'getWrittenLangName'>;

/** Told what the controls play, so that what follows the narration (the word marks) knows its page. */
export interface NarrationListener {
  played(control: 'first' | 'second', url: string, page: number): void;
  stopped(): void;
}

/** The two narration controls of one reader and the files they play. */
export class NarrationControls {
  private _file1: string | undefined;
  private _file2: string | undefined;
  /** The book page each file reads. */
  private _page1 = -1;
  private _page2 = -1;

  constructor(
    private readonly bar: AudioBar,
    private readonly player: NarrationPlayer,
    private readonly services: NarrationServices,
    private readonly listener?: NarrationListener,
  ) {}

  /** Sets the controls for book page n, coming from page `shownPage` (−1 before any page). */
  changePageMedia(book: NarrationBook, second: ReaderSecondLang, n: number, shownPage: number): void {
    const pageUrl = book.getPageNativeLangURL(n, 'mp3');
    const shownUrl = shownPage >= 0 ? book.getPageNativeLangURL(shownPage, 'mp3') : '';
    const change = firstControlChange(pageUrl, shownUrl);
    this.bar.offer('first', change !== 'hide');
    if (change === 'replace') {
      this.cleanupPlayers();
      this._file1 = pageUrl;
      this._page1 = n;
    }
    // Unlike the first control, an unchanged second file is set again.
    const secondUrl = second.getPageAudioUrl(n);
    this.bar.offer('second', secondUrl !== '');
    if (secondUrl) {
      this._file2 = secondUrl;
      this._page2 = n;
    }
  }

  setLanguageNames(book: NarrationBook, second: ReaderSecondLang): void {
    const name1 = book.getWrittenLangName();
    const name2 = second.getDisplayName();
    this.bar.layOutNames(name1, name2, second.getIcon(), firstControlShare(name1, name2));
  }

  /** The usage event goes out for every tap, also when there is nothing to play. */
  tapFirst(): void {
    const control = this.bar.elements.first;
    utils.myClickHandler(control, control, () => this._play('first', this._file1, this._page1));
    this.services.sendEvent('AudioPlayNative', this.services.writtenLang(), 'bookAudio');
  }

  tapSecond(): void {
    const control = this.bar.elements.second;
    utils.myClickHandler(control, control, () => this._play('second', this._file2, this._page2));
    this.services.sendEvent('AudioPlaySecond', this.services.narrationLang(), 'bookAudio');
  }

  /** Plays book page n's narration in the book's language, as the first control would on that page. */
  playPage(url: string, n: number): void {
    this._file1 = url;
    this._page1 = n;
    this._play('first', url, n);
  }

  /** Stops all sound and forgets both files. */
  cleanupPlayers(): void {
    this.player.stop();
    this._file1 = undefined;
    this._file2 = undefined;
    this.listener?.stopped();
  }

  private _play(control: 'first' | 'second', url: string | undefined, page: number): void {
    if (!url) return;
    this.player.playMedia(url);
    this.listener?.played(control, url, page);
  }
}
