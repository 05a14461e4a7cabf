import type { ZIBBook } from '../catalogue/ZIBBook';
import type { ZIBSecondLang } from './ZIBSecondLang';

/** "Next4" shows the four suggestions on the back cover; "None" leaves its right half empty. */
export type BackCoverMode = 'Next4' | 'None';

/** Suggestion slots on the back cover, numbered from the top left. */
export type NextBookSlot = 1 | 2 | 3 | 4;

/** Tap on a suggestion's link outside its picture, with the slot's book id. */
export type NextBookClick = (bookId: number) => void;

/**
 * What the book opening, the suggestions and the screens ask of the reader. `ViewBook`
 * implements it; a new one is made on the book for every show and cleaned up before the next.
 */
export interface ViewBookApi {
  /** Lays the book out and shows book page `pageNum`; the flip book itself is built 250 ms later. */
  init(book: ZIBBook, pageNum: number): void;
  /** Makes the book area visible when the book has at least one page. */
  show(): void;
  /** Removes every handler and key binding, stops the players and destroys the flip book. */
  cleanup(): void;
  /** Stops all sound; the back arrow calls it before going home. */
  cleanupPlayers(): void;
  /** Validates the model against the book and sets the second narration control from it. */
  setSecondLang(model: ZIBSecondLang, name: string): void;
  /** The picture beside the closed front cover. */
  setSponsorImg(url: string): void;
  setSponsorText(text: string | undefined): void;
  /** Called each time the back cover is shown in mode "Next4". */
  setEndBookCallback(callback: () => void): void;
  setBackCoverMode(mode: BackCoverMode): void;
  setNextBook(num: NextBookSlot, bookId: number, coverImg: string, altText: string, bookUrl: string, clickFunc: NextBookClick): void;
}

/** `new ViewBook(book)`: a reader is constructed on the book it shows. */
export type ViewBookConstructor = new (book: ZIBBook) => ViewBookApi;
