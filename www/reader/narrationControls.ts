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

/** The two narration controls of one reader and the files they play. */
export class NarrationControls {
  private _file1: string | undefined;
  private _file2: string | undefined;

  constructor(
    private readonly bar: AudioBar,
    private readonly player: NarrationPlayer,
    private readonly services: NarrationServices,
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
    }
    // Unlike the first control, an unchanged second file is set again.
    const secondUrl = second.getPageAudioUrl(n);
    this.bar.offer('second', secondUrl !== '');
    if (secondUrl) this._file2 = secondUrl;
    this.setLanguageNames(book, second);
  }

  setLanguageNames(book: NarrationBook, second: ReaderSecondLang): void {
    const name1 = book.getWrittenLangName();
    const name2 = second.getDisplayName();
    this.bar.layOutNames(name1, name2, second.getIcon(), firstControlShare(name1, name2));
  }

  /** The usage event goes out for every tap, also when there is nothing to play. */
  tapFirst(): void {
    const control = this.bar.elements.first;
    utils.myClickHandler(control, control, () => this.player.playMedia(this._file1));
    this.services.sendEvent('AudioPlayNative', this.services.writtenLang(), 'bookAudio');
  }

  tapSecond(): void {
    const control = this.bar.elements.second;
    utils.myClickHandler(control, control, () => this.player.playMedia(this._file2));
    this.services.sendEvent('AudioPlaySecond', this.services.narrationLang(), 'bookAudio');
  }

  /** Stops all sound and forgets both files. */
  cleanupPlayers(): void {
    this.player.stop();
    this._file1 = undefined;
    this._file2 = undefined;
  }
}
