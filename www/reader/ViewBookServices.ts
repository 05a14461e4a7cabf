import { ga_sendEvent } from '../analytics';
import { getLanguages } from '../languages';
import { platform } from '../platform';
import type { AudioFacility } from '../platform/audio/Audio';
import { createFlipBook } from './flipbookLibrary';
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
    createFlipBook,
  };
}
