/** What the reader asks of the lesson overlay; the shell hands the lessons over at start-up. */
export interface ReaderLessons {
  isActive(): boolean;
  close(): void;
  /** Offers the flip-a-page lesson. */
  checkFlipTutorial(): void;
}

let _lessons: ReaderLessons = { isActive: () => false, close: () => {}, checkFlipTutorial: () => {} };

export function handOverLessons(lessons: ReaderLessons): void {
  _lessons = lessons;
}

export function readerLessons(): ReaderLessons {
  return _lessons;
}
