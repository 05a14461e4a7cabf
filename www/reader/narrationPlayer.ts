import type { AudioFacility, NativeAudioPlayer, PlaybackChange, PlaybackWatch } from '../platform/audio/Audio';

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
  private _pausedAtMs = 0;
  private readonly _nativeWatchers = new Set<(player: NativeAudioPlayer) => void>();

  constructor(private readonly options: NarrationPlayerOptions) {}

  /** Plays `url` from its start; an empty or missing URL does nothing. */
  playMedia(url: string | undefined): void {
    if (!url) return;
    const native = this.options.useNativePlayer();
    if (url !== this._currentFile) {
      this._currentFile = url;
      if (native) {
        this._releaseNative();
        const player = this.options.audio().createNativePlayer(url);
        this._native = player;
        for (const follow of this._nativeWatchers) follow(player);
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

  /** The file last given to the player, until a stop. */
  currentFile(): string | undefined {
    return this._currentFile;
  }

  /** Seconds into the current file. */
  position(): number {
    return this._watched().position();
  }

  /** Calls `listener` on every playback change of whichever player plays; answers the removal. */
  watch(listener: (change: PlaybackChange) => void): () => void {
    // Native players come and go with their files: the element's watch stays, a native one follows each player.
    const element = this.options.audio().element.watch(listener);
    const removeNative = new Set<() => void>();
    const follow = (player: NativeAudioPlayer): void => {
      removeNative.add(player.watch(listener));
    };
    if (this._native) follow(this._native);
    this._nativeWatchers.add(follow);
    return () => {
      element();
      for (const remove of removeNative) remove();
      this._nativeWatchers.delete(follow);
    };
  }

  /** Holds the sound where it is; `resume` carries on from there. */
  pause(): void {
    if (this._native) {
      this._pausedAtMs = this._native.position() * 1000;
      this._native.stop();
      return;
    }
    this.options.audio().element.pause();
  }

  resume(): void {
    if (!this._currentFile) return;
    if (this._native) {
      this._native.seekTo(this._pausedAtMs);
      this._native.play();
      return;
    }
    this.options.audio().element.play();
  }

  /** Stops everything and forgets the file and the native player. */
  stop(): void {
    this._releaseNative();
    const element = this.options.audio().element;
    element.pause();
    element.setPosition(0);
    this._currentFile = undefined;
  }

  private _watched(): PlaybackWatch {
    return this._native ?? this.options.audio().element;
  }

  private _releaseNative(): void {
    if (!this._native) return;
    this._native.stop();
    this._native.release();
    this._native = undefined;
  }
}
