import type { FaceView } from './faceView';

const PAGES_SHOWN = '[[STRING:reader_pages_shown]]';
const PAGE_SHOWN = '[[STRING:reader_page_shown]]';

/** What a screen reader hears after a turn: the numbers of the faces in view. */
export function pagesShownText(view: FaceView): string {
  const template = view.first === view.last ? PAGE_SHOWN : PAGES_SHOWN;
  return template.replace('{first}', String(view.first)).replace('{last}', String(view.last));
}

/**
 * Says `text` through the reader's polite live region, in `lang` when given (a book's title is
 * spoken in the book's language), in the app's own otherwise. The words go in as a new node each
 * time, so the same title said again is heard again.
 */
export function announce(region: HTMLElement, text: string, lang?: string): void {
  const words = region.ownerDocument.createElement('span');
  if (lang) words.lang = lang;
  words.textContent = text;
  region.replaceChildren(words);
}
