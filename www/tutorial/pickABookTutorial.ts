import { appSettings } from '../transport';
import { TUTORIAL_SEEN_PREFIX, Tutorial } from './ZIBtutorial';
import type { TutorialLessonOptions } from './TutorialOptions';

const LESSON = 'pickBook';
const COLLECTIONS_ID = 'HomeCollections';

/** Called 300 ms after each switch to the home screen. */
export function checkForPickABookTutorial(): void {
  if (shouldShowPickABookTutorial()) doPickABookTutorial();
}

/** True until the lesson has been closed once; the record outlives restarts. */
export function shouldShowPickABookTutorial(): boolean {
  return appSettings.getItem(TUTORIAL_SEEN_PREFIX + LESSON) === undefined;
}

/** Highlights the first cover of the first collection, with the drawing below it. */
export function doPickABookTutorial(): void {
  const bookId = getIdOfFirstBook();
  if (bookId === undefined) return;
  const options: TutorialLessonOptions = {
    name: LESSON,
    element_id: `#${CSS.escape(bookId)}`,
    use_svg: true,
    svg_div_id: 'tutorial-pickBook-svg-div',
    svg_position: 'bottom',
    svg_height: 'element',
    svg_aspect_ratio: 1.25,
  };
  Tutorial.init(options);
}

/**
 * The element id of the first item of the first block on the home screen, or undefined when
 * there is no block or the first block has no item. Items are "image-" + the block's id + "-" +
 * the book id.
 */
export function getIdOfFirstBook(doc: Document = document): string | undefined {
  const firstBlock = doc.getElementById(COLLECTIONS_ID)?.firstElementChild;
  if (!firstBlock?.id) return undefined;
  const firstItem = firstBlock.querySelector(`[id^="${CSS.escape(`image-${firstBlock.id}-`)}"]`);
  return firstItem?.id || undefined;
}
