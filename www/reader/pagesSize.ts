import { READER_DECORATION_PX, type ReaderShape } from '../shared';

/** The pages area of a book area, and the faces in it. */
export interface PagesSize {
  readonly shape: ReaderShape;
  /** The pages area's width and height. */
  readonly width: number;
  readonly height: number;
  /** One page of the flip book: a face, or in the one-page shape two faces stacked. */
  readonly pageWidth: number;
  readonly faceWidth: number;
  readonly faceHeight: number;
  /** The two-page width whose base font gives the faces the same text size. */
  readonly fontWidth: number;
}

/** Two 4:3 faces side by side, or one page holding two 4:3 faces one above the other. */
export function pagesSize(shape: ReaderShape, readerWidth: number): PagesSize {
  const width = readerWidth - READER_DECORATION_PX[shape];
  if (shape === 'single') {
    const faceHeight = (width * 3) / 4;
    return { shape, width, height: 2 * faceHeight, pageWidth: width, faceWidth: width, faceHeight, fontWidth: 2 * width };
  }
  const height = (width * 3) / 8;
  return { shape, width, height, pageWidth: width / 2, faceWidth: width / 2, faceHeight: height, fontWidth: width };
}
