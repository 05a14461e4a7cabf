import { ga_sendEvent } from '../analytics';
import { getLanguages } from '../languages';
import { platform } from '../platform';
import type { AudioFacility } from '../platform/audio/Audio';
import type { WordTimings } from '../documents';
import { createFlipBook } from './flipbookLibrary';
import { wordTimingsLoader } from './readAlong/wordTimingsLoader';
import { readerLessons } from './readerLessons';

/** What the reader asks of the rest of the app and of the device; tests hand in their own. */
export interface ViewBookServices {
  sendEvent(category: string, action: string, label: string): void;
  writtenLang(): string;
  narrationLang(): string;
  /** Closes the lesson overlay when one is open. */
  closeTutorial(): void;
  /** Offers the flip-a-page lesson after each build of the flip book. */
  checkFlipTutorial(): void;
  /** iOS plays through the phone's native player. */
  isIOS(): boolean;
  userAgent(): string;
  /** The person asked for less motion: pages turn at once. */
  reducedMotion(): boolean;
  audio(): AudioFacility;
  /** The word timings of a narration; none when the document is missing or unsound. */
  wordTimings(url: string): Promise<WordTimings | undefined>;
  /** Calls `listener` each time the app goes out of sight; answers the removal. */
  onAppHidden(listener: () => void): () => void;
  createFlipBook: typeof createFlipBook;
}

export function appViewBookServices(): ViewBookServices {
  return {
    sendEvent: ga_sendEvent,
    writtenLang: () => getLanguages().getWrittenLang(),
    narrationLang: () => getLanguages().getNarrationLang(),
    closeTutorial: () => {
      if (readerLessons().isActive()) readerLessons().close();
    },
    checkFlipTutorial: () => readerLessons().checkFlipTutorial(),
    isIOS: () => platform.device.describe().platform.toLowerCase() === 'ios',
    userAgent: () => platform.device.describe().userAgent,
    reducedMotion: () => platform.screen.prefersReducedMotion(),
    audio: () => platform.audio,
    wordTimings: wordTimingsLoader(platform.http),
    onAppHidden: (listener) => platform.lifecycle.onHidden(listener),
    createFlipBook,
  };
}
