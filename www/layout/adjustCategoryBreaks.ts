import { LAYOUT } from './layoutConstants';

/** Short collection headings stay on one line even on the smallest screens. */
export function adjustCategoryBreaks(root: ParentNode = document): void {
  for (const block of root.querySelectorAll<HTMLElement>('#HomeCollections [id^="collection-"]')) {
    const owner = block.querySelector('.collectionOwner')?.textContent ?? '';
    const name = block.querySelector('.collectionName')?.textContent ?? '';
    if ([...owner].length + [...name].length < LAYOUT.ownerAndNameLength) block.querySelector('.collectionBreak')?.remove();
  }
}
