/*
 * Translates a media element's DOM events into playback changes, with one table deciding which
 * events are heard and what each is reported as.
 */
import type { PlaybackChange } from './Audio';

const CHANGES: ReadonlyArray<readonly [string, PlaybackChange]> = [
  ['playing', 'playing'],
  ['pause', 'paused'],
  ['ended', 'ended'],
  ['error', 'failed'],
];

/** The media element's own events, told as playback changes; answers their removal. */
export function watchMediaElement(element: HTMLMediaElement, listener: (change: PlaybackChange) => void): () => void {
  // The handlers are built once and kept, because removeEventListener needs the very function that
  // was added.
  const handlers = CHANGES.map(([type, change]) => [type, () => listener(change)] as const);
  for (const [type, handler] of handlers) element.addEventListener(type, handler);
  return () => {
    for (const [type, handler] of handlers) element.removeEventListener(type, handler);
  };
}
