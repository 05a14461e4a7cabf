import type { AudioFacility, ElementAudioPlayer, NativeAudioPlayer, PlaybackChange } from './Audio';

/** For unit tests: every call is written to `calls` in order, e.g. "element.play" or "native#1.seekTo 0". */
export class FakeAudio implements AudioFacility {
  readonly calls: string[] = [];
  /** Where every player stands, in seconds; tests move it. */
  position = 0;
  private _players = 0;
  private readonly _watchers = new Set<(change: PlaybackChange) => void>();

  readonly element: ElementAudioPlayer = {
    setSource: (url, type) => this.calls.push(`element.setSource ${url} ${type}`),
    pause: () => this.calls.push('element.pause'),
    setPosition: (seconds) => this.calls.push(`element.setPosition ${seconds}`),
    play: () => this.calls.push('element.play'),
    position: () => this.position,
    watch: (listener) => this._watch(listener),
  };

  /** Tells every watcher of every player that playback changed. */
  report(change: PlaybackChange): void {
    for (const listener of [...this._watchers]) listener(change);
  }

  createNativePlayer(url: string): NativeAudioPlayer {
    const name = `native#${++this._players}`;
    this.calls.push(`${name}.create ${url}`);
    return {
      play: () => this.calls.push(`${name}.play`),
      stop: () => this.calls.push(`${name}.stop`),
      seekTo: (ms) => this.calls.push(`${name}.seekTo ${ms}`),
      release: () => this.calls.push(`${name}.release`),
      position: () => this.position,
      watch: (listener) => this._watch(listener),
    };
  }

  private _watch(listener: (change: PlaybackChange) => void): () => void {
    this._watchers.add(listener);
    return () => this._watchers.delete(listener);
  }
}
