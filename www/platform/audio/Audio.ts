/** What a player reports as it plays: started or carried on, paused, reached the end, could not play. */
export type PlaybackChange = 'playing' | 'paused' | 'ended' | 'failed';

/** A player's position and its changes, for what follows the sound as it plays. */
export interface PlaybackWatch {
  /** Seconds from the start of the file. */
  position(): number;
  /** Calls `listener` on every change until the answered removal is called. */
  watch(listener: (change: PlaybackChange) => void): () => void;
}

/** The web view's audio element: one for the page's life, shared by every reader. */
export interface ElementAudioPlayer extends PlaybackWatch {
  setSource(url: string, type: string): void;
  pause(): void;
  /** Position in seconds. */
  setPosition(seconds: number): void;
  /** Starts playing; a file that cannot play fails inside the player without a message. */
  play(): void;
}

/** The phone's native audio player, made for one file and released after use. */
export interface NativeAudioPlayer extends PlaybackWatch {
  play(): void;
  stop(): void;
  /** Position in milliseconds. */
  seekTo(milliseconds: number): void;
  release(): void;
}

/** Sound output: the audio element everywhere, native players where the platform has them. */
export interface AudioFacility {
  readonly element: ElementAudioPlayer;
  createNativePlayer(url: string): NativeAudioPlayer;
}
