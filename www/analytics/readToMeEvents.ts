/** One usage event: category, action, label. */
export type UsageEvent = readonly [category: string, action: string, label: string];

/**
 * What held the reading: a touch on the book, a page-turn input, the back arrow, the app going
 * out of sight, a narration control, the read-to-me control itself, or a narration that failed.
 */
export type ReadToMePause = 'touch' | 'turn' | 'back' | 'hidden' | 'narration' | 'control' | 'failed';

const LABEL = 'readToMe';

/** Read to me started (or carried on) on a book, by its id in decimal. */
export function readToMeStartEvent(bookId: string): UsageEvent {
  return ['ReadToMeStart', bookId, LABEL];
}

export function readToMePauseEvent(reason: ReadToMePause): UsageEvent {
  return ['ReadToMePause', reason, LABEL];
}

/** Read to me reached the back cover by itself. */
export function readToMeFinishEvent(bookId: string): UsageEvent {
  return ['ReadToMeFinish', bookId, LABEL];
}
