import { appSettings } from '../transport';
import { readerShapeOf } from '../shared';
import { TUTORIAL_SEEN_PREFIX, Tutorial } from './ZIBtutorial';
import { FIT_MARGIN } from './tutorialGeometry';
import type { TutorialLessonOptions } from './TutorialOptions';

const LESSON = 'pageTurn';
const EDGE_SELECTOR = '.PageEdgeRight';
const ASPECT_RATIO = 1.333;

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
    element_id: EDGE_SELECTOR,
    use_svg: true,
    svg_div_id: 'tutorial-pageTurn-svg-div',
    svg_position: 'left',
    svg_height: heightBesideEdge(),
    svg_aspect_ratio: ASPECT_RATIO,
  };
  Tutorial.init(options);
}

/**
 * As high as the page edge, except in the one-page book of an upright phone: its edge is so tall
 * that a drawing that high would be wider than the screen, so it takes the height that fits
 * between the window's left side and the edge.
 */
function heightBesideEdge(): TutorialLessonOptions['svg_height'] {
  const edge = document.querySelector(EDGE_SELECTOR);
  const area = edge?.closest('[data-shape]');
  if (!edge || !area || readerShapeOf(area) !== 'single') return 'element';
  const box = edge.getBoundingClientRect();
  const room = Math.max(0, box.left - 2 * FIT_MARGIN);
  return Math.min(box.height, room / ASPECT_RATIO);
}
