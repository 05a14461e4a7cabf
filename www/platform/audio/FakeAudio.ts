import type { AudioFacility, ElementAudioPlayer, NativeAudioPlayer } from './Audio';

/** For unit tests: every call is written to `calls` in order, e.g. "element.play" or "native#1.seekTo 0". */
export class FakeAudio implements AudioFacility {
  readonly calls: string[] = [];
  private _players = 0;

  readonly element: ElementAudioPlayer = {
    setSource: (url, type) => this.calls.push(`element.setSource ${url} ${type}`),
    pause: () => this.calls.push('element.pause'),
    setPosition: (seconds) => this.calls.push(`element.setPosition ${seconds}`),
    play: () => this.calls.push('element.play'),
  };

  createNativePlayer(url: string): NativeAudioPlayer {
    const name = `native#${++this._players}`;
    this.calls.push(`${name}.create ${url}`);
    return {
      play: () => this.calls.push(`${name}.play`),
      stop: () => this.calls.push(`${name}.stop`),
      seekTo: (ms) => this.calls.push(`${name}.seekTo ${ms}`),
      release: () => this.calls.push(`${name}.release`),
    };
  }
}
