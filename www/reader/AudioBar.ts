import type { SecondLangIcon } from './ReaderSecondLang';
import { narrationSideBox, type BarHalf } from './narrationRules';

/** The control's name for screen readers: what it plays, in full even when its label is cut short. */
const READ_ALOUD = '[[STRING:reader_read_aloud]]';

export interface AudioBarElements {
  readonly bar: HTMLElement;
  readonly pageSide: HTMLElement;
  readonly sponsorSide: HTMLElement;
  readonly first: HTMLElement;
  readonly second: HTMLElement;
  readonly firstName: HTMLElement;
  readonly secondName: HTMLElement;
  readonly secondIcon: HTMLElement;
}

/** The audio bar under the book: the narration side with its two controls, and the sponsor side. */
export class AudioBar {
  private _half: BarHalf = 'right';
  private _wide = false;

  constructor(readonly elements: AudioBarElements) {}

  show(visible: boolean): void {
    this.elements.bar.hidden = !visible;
  }

  /** A control that is not offered is hidden but keeps its place. */
  offer(control: 'first' | 'second', offered: boolean): void {
    this.elements[control].classList.toggle('zib-not-offered', !offered);
  }

  /** Puts the narration side over one half of the bar and the sponsor side over the other. */
  placeNarrationSide(half: BarHalf): void {
    this._half = half;
    const other = half === 'right' ? 'left' : 'right';
    this.elements.sponsorSide.style.left = other === 'left' ? '0%' : '50%';
    this._applyBox();
  }

  /**
   * Lays the names out: the side back to half the bar, the first control `firstShare` percent of
   * it, and the side widened when either name does not fit on its control; a name that still does
   * not fit ends in an ellipsis.
   */
  layOutNames(name1: string, name2: string, icon: SecondLangIcon, firstShare: number): void {
    this._wide = false;
    this._applyBox();
    const { firstName, secondName, secondIcon, first, second } = this.elements;
    firstName.textContent = name1;
    secondName.textContent = name2;
    first.setAttribute('aria-label', READ_ALOUD.replace('{language}', name1));
    second.setAttribute('aria-label', READ_ALOUD.replace('{language}', name2));
    secondIcon.dataset.icon = icon;
    first.style.width = `${firstShare}%`;
    second.style.width = `${100 - firstShare}%`;
    if (cutShort(firstName) || cutShort(secondName)) {
      this._wide = true;
      this._applyBox();
    }
  }

  private _applyBox(): void {
    const box = narrationSideBox(this._half, this._wide);
    this.elements.pageSide.style.left = `${box.left}%`;
    this.elements.pageSide.style.width = `${box.width}%`;
  }
}

function cutShort(label: HTMLElement): boolean {
  return label.scrollWidth > label.clientWidth;
}
