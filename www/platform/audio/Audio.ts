/** The web view's audio element: one for the page's life, shared by every reader. */
export interface ElementAudioPlayer {
  setSource(url: string, type: string): void;
  pause(): void;
  /** Position in seconds. */
  setPosition(seconds: number): void;
  /** Starts playing; a file that cannot play fails inside the player without a message. */
  play(): void;
}

/** The phone's native audio player, made for one file and released after use. */
export interface NativeAudioPlayer {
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
