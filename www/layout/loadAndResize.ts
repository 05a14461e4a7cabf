import { appState } from '../state/appState';
import { dealWithNotch } from './dealWithNotch';
import { layoutParticipants } from './layoutParticipants';
import { computeLangDialogLayout, computeReaderLayout } from './readerLayout';

function part(root: ParentNode, role: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-layout="${role}"]`);
}

/** The whole layout at once; runs after every change that may move the geometry. */
export function loadAndResize(root: Document = document): void {
  dealWithNotch(root);
  const area = root.getElementById('zibReaderPages');
  if (!area) return;

  const header = part(root, 'reader-header');
  const layout = computeReaderLayout({
    height: area.clientHeight,
    width: area.clientWidth,
    scrollWidth: area.scrollWidth,
    readerHeaderHeight: header?.offsetHeight ?? 0,
  });
  const reader = part(root, 'reader');
  if (reader) {
    reader.style.width = `${layout.readerWidth}px`;
    reader.style.marginTop = `${layout.readerTopGap}px`;
  }
  const audioBar = part(root, 'audio-bar');
  if (audioBar) audioBar.style.marginTop = `${layout.audioBarTopGap}px`;
  const headerGap = part(root, 'header-gap');
  if (headerGap) headerGap.style.paddingTop = `${layout.headerGapPadding}px`;

  if (appState._isBookMode) layoutParticipants.reader?.resize();

  const dialogLayout = computeLangDialogLayout(area.clientHeight);
  const dialog = part(root, 'lang-dialog');
  if (dialog) dialog.style.marginTop = `${dialogLayout.top}px`;
  const narrationList = part(root, 'narration-list');
  if (narrationList) narrationList.style.maxHeight = `${dialogLayout.narrationListMaxHeight}px`;

  layoutParticipants.tutorial?.resize();
}
