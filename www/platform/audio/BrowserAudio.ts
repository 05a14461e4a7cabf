import type { AudioFacility, ElementAudioPlayer, NativeAudioPlayer, PlaybackChange } from './Audio';
import { NativePlayerStandIn } from './NativePlayerStandIn';
import { watchMediaElement } from './watchMediaElement';

/** The page's `<audio id="player">` (or a detached one when the page has none). */
class AudioElementPlayer implements ElementAudioPlayer {
  private _element: HTMLAudioElement | undefined;

  constructor(private readonly elementId: string) {}

  setSource(url: string, type: string): void {
    const element = this._audio();
    element.setAttribute('type', type);
    if (element.getAttribute('src') !== url) element.src = url;
  }

  pause(): void {
    const element = this._audio();
    // Pausing an element with no source yet has the browser look for one, at every page turn.
    if (!element.paused) element.pause();
  }

  setPosition(seconds: number): void {
    // Before any metadata arrives some engines refuse a position; the next play starts at 0 anyway.
    try {
      this._audio().currentTime = seconds;
    } catch {
      /* nothing to rewind */
    }
  }

  play(): void {
    this._audio()
      .play()
      .catch(() => undefined);
  }

  position(): number {
    return this._audio().currentTime;
  }

  watch(listener: (change: PlaybackChange) => void): () => void {
    return watchMediaElement(this._audio(), listener);
  }

  private _audio(): HTMLAudioElement {
    if (!this._element) {
      const onPage = document.getElementById(this.elementId);
      this._element = onPage instanceof HTMLAudioElement ? onPage : new Audio();
    }
    return this._element;
  }
}

export class BrowserAudio implements AudioFacility {
  readonly element: ElementAudioPlayer;

  constructor(elementId = 'player') {
    this.element = new AudioElementPlayer(elementId);
  }

  createNativePlayer(url: string): NativeAudioPlayer {
    return new NativePlayerStandIn(url);
  }
}
