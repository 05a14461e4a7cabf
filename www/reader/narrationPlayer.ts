import type { AudioFacility, NativeAudioPlayer } from '../platform/audio/Audio';

/** A new native player needs this long before it can be told to play. */
export const NATIVE_START_DELAY_MS = 20;

export interface NarrationPlayerOptions {
  readonly audio: () => AudioFacility;
  /** Native players serve iOS; every other platform plays through the audio element. */
  readonly useNativePlayer: () => boolean;
  /** Delays go through the reader's store, so a cleanup cancels them. */
  readonly schedule: (action: () => void, ms: number) => void;
}

/** The one player both narration controls share: playing a file replaces whatever plays. */
export class NarrationPlayer {
  private _currentFile: string | undefined;
  private _native: NativeAudioPlayer | undefined;

  constructor(private readonly options: NarrationPlayerOptions) {}

  /** Plays `url` from its start; an empty or missing URL does nothing. */
  playMedia(url: string | undefined): void {
    if (!url) return;
    const native = this.options.useNativePlayer();
    if (url !== this._currentFile) {
      this._currentFile = url;
      if (native) {
        this._releaseNative();
        this._native = this.options.audio().createNativePlayer(url);
      }
    }
    if (native) {
      const player = this._native;
      this.options.schedule(() => {
        // A player released in the meantime (another file, a stop) stays silent.
        if (!player || player !== this._native) return;
        player.stop();
        player.seekTo(0);
        player.play();
      }, NATIVE_START_DELAY_MS);
      return;
    }
    const element = this.options.audio().element;
    element.setSource(url, 'audio/mpeg');
    element.pause();
    element.setPosition(0);
    element.play();
  }

  /** Stops everything and forgets the file and the native player. */
  stop(): void {
    this._releaseNative();
    const element = this.options.audio().element;
    element.pause();
    element.setPosition(0);
    this._currentFile = undefined;
  }

  private _releaseNative(): void {
    if (!this._native) return;
    this._native.stop();
    this._native.release();
    this._native = undefined;
  }
}
