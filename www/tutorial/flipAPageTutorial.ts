import { appSettings } from '../transport';
import { TUTORIAL_SEEN_PREFIX, Tutorial } from './ZIBtutorial';
import type { TutorialLessonOptions } from './TutorialOptions';

const LESSON = 'pageTurn';

/** Called each time the reader has built the flip book of a book. */
export function checkForFlipAPageTutorial(): void {
  if (shouldShowFlipAPageTutorial()) doFlipAPageTutorial();
}

export function shouldShowFlipAPageTutorial(): boolean {
  return appSettings.getItem(TUTORIAL_SEEN_PREFIX + LESSON) === undefined;
}

/** Highlights the right page edge, with the drawing to its left. */
export function doFlipAPageTutorial(): void {
  const options: TutorialLessonOptions = {
    name: LESSON,
    element_id: '.PageEdgeRight',
    use_svg: true,
    svg_div_id: 'tutorial-pageTurn-svg-div',
    svg_position: 'left',
    svg_height: 'element',
    svg_aspect_ratio: 1.333,
  };
  Tutorial.init(options);
}
