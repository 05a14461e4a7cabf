export { loadAndResize } from './loadAndResize';
export { dealWithNotch, notchRoom } from './dealWithNotch';
export { isTabletSize } from './isTabletSize';
export { adjustCategoryBreaks } from './adjustCategoryBreaks';
export { topSafeInset, bottomSafeInset, leftSafeInset, rightSafeInset } from './safeAreaInsets';
export { layoutParticipants } from './layoutParticipants';
export { LAYOUT } from './layoutConstants';
export { focusScreen, rememberOpeningCover } from './screenFocus';
