import type { NativeAudioPlayer, PlaybackChange } from './Audio';
import { watchMediaElement } from './watchMediaElement';

/**
 * Stands in for the phone's native player in a browser build: an audio element of its own per
 * file, so the iOS path can run and be tested anywhere. A native shell installs the real one.
 */
export class NativePlayerStandIn implements NativeAudioPlayer {
  private _element: HTMLAudioElement | undefined;

  constructor(url: string) {
    this._element = new Audio();
    this._element.preload = 'auto';
    this._element.src = url;
  }

  play(): void {
    this._element?.play().catch(() => undefined);
  }

  stop(): void {
    this._element?.pause();
  }

  seekTo(milliseconds: number): void {
    if (!this._element) return;
    try {
      this._element.currentTime = milliseconds / 1000;
    } catch {
      /* not seekable yet: playback starts at 0 */
    }
  }

  position(): number {
    return this._element?.currentTime ?? 0;
  }

  watch(listener: (change: PlaybackChange) => void): () => void {
    return this._element ? watchMediaElement(this._element, listener) : () => undefined;
  }

  /** Frees the file; a released player ignores every later call. */
  release(): void {
    if (!this._element) return;
    this._element.pause();
    this._element.removeAttribute('src');
    this._element.load();
    this._element = undefined;
  }
}
