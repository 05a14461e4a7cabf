export { ZIBtutorial, Tutorial, TUTORIAL_SEEN_PREFIX } from './ZIBtutorial';
export { checkForPickABookTutorial, shouldShowPickABookTutorial, doPickABookTutorial, getIdOfFirstBook } from './pickABookTutorial';
export { checkForFlipAPageTutorial, shouldShowFlipAPageTutorial, doFlipAPageTutorial } from './flipAPageTutorial';
export type { TutorialLessonOptions, TutorialOptions, SvgHeight, SvgPosition } from './TutorialOptions';
