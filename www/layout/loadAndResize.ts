/*
 * Measures the reader area, turns the numbers into a layout through pure functions and writes the
 * results as inline styles on elements found by their data-layout role. The notch padding goes
 * first, as it needs no reader area and may move what is measured next. The registered reader and
 * tutorial resize only after the styles they depend on are written.
 */
import { READER_SHAPE_ATTRIBUTE } from '../shared';
import { appState } from '../state/appState';
import { dealWithNotch } from './dealWithNotch';
import { isTabletSize } from './isTabletSize';
import { layoutParticipants } from './layoutParticipants';
import { computeLangDialogLayout, computeReaderLayout } from './readerLayout';
import { computeSinglePageLayout, readerShapeFor } from './singlePageLayout';

function part(root: ParentNode, role: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-layout="${role}"]`);
}

/** The whole layout at once; runs after every change that may move the geometry. */
export function loadAndResize(root: Document = document): void {
  dealWithNotch(root);
  const area = root.getElementById('zibReaderPages');
  // Without the reader area only the notch padding is applied, and the participants are not
  // called.
  if (!area) return;

  const header = part(root, 'reader-header');
  const readerArea = {
    height: area.clientHeight,
    width: area.clientWidth,
    scrollWidth: area.scrollWidth,
    readerHeaderHeight: header?.offsetHeight ?? 0,
  };
  const shape = readerShapeFor(isTabletSize(), readerArea.width, readerArea.height);
  const layout = shape === 'single' ? computeSinglePageLayout(readerArea) : computeReaderLayout(readerArea);
  const reader = part(root, 'reader');
  if (reader) {
    reader.setAttribute(READER_SHAPE_ATTRIBUTE, shape);
    reader.style.width = `${layout.readerWidth}px`;
    reader.style.marginTop = `${layout.readerTopGap}px`;
  }
  const audioBar = part(root, 'audio-bar');
  if (audioBar) audioBar.style.marginTop = `${layout.audioBarTopGap}px`;
  const headerGap = part(root, 'header-gap');
  if (headerGap) headerGap.style.paddingTop = `${layout.headerGapPadding}px`;

  // The reader's width and margins are already set here, so its pages fit the new size; outside
  // book mode a registered reader is left alone.
  if (appState._isBookMode) layoutParticipants.reader?.resize();

  const dialogLayout = computeLangDialogLayout(area.clientHeight);
  const dialog = part(root, 'lang-dialog');
  if (dialog) dialog.style.marginTop = `${dialogLayout.top}px`;
  const narrationList = part(root, 'narration-list');
  if (narrationList) narrationList.style.maxHeight = `${dialogLayout.narrationListMaxHeight}px`;

  layoutParticipants.tutorial?.resize();
}
