/** Class of every span that holds (a piece of) one word of a page's text. */
export const WORD_CLASS = 'zib-word';
/** The word being said. */
export const WORD_NOW_CLASS = 'zib-word-now';

// Markup that runs inside a line: a word goes on across it. Any other element (a paragraph, a line
// break, a picture) ends the word before it, as a line break would.
const INLINE_TAGS: ReadonlySet<string> = new Set(
  ['a', 'abbr', 'b', 'bdi', 'bdo', 'cite', 'code', 'data', 'del', 'dfn', 'em', 'font', 'i', 'ins', 'kbd', 'mark', 'q', 's', 'samp', 'small', 'span', 'strong', 'sub', 'sup', 'time', 'u', 'var'].map((tag) => tag.toUpperCase()),
);

/** The words of one page's text as shown, in reading order, and the one mark among them. */
export interface PageWords {
  readonly texts: readonly string[];
  /** Marks word `index` alone; −1 marks none. */
  mark(index: number): void;
}

/** The words `wrapWords` found in `box`; none when it was not wrapped. */
export function pageWords(box: HTMLElement): PageWords {
  const spans = new Map<number, HTMLElement[]>();
  const texts: string[] = [];
  for (const span of box.querySelectorAll<HTMLElement>(`span.${WORD_CLASS}`)) {
    const index = Number(span.dataset.word);
    const pieces = spans.get(index) ?? [];
    pieces.push(span);
    spans.set(index, pieces);
    texts[index] = (texts[index] ?? '') + (span.textContent ?? '');
  }
  let marked = -1;
  return {
    texts,
    mark(index) {
      if (index === marked) return;
      for (const span of spans.get(marked) ?? []) span.classList.remove(WORD_NOW_CLASS);
      for (const span of spans.get(index) ?? []) span.classList.add(WORD_NOW_CLASS);
      marked = index;
    },
  };
}

/**
 * Wraps each word of the sanitised text in `box` (a run of non-whitespace characters of its text
 * nodes) in a plain span that carries no style of its own, leaving the whitespace where it was.
 * Done once, as the text goes onto its face and before it is measured, so that the person never
 * sees the text without its spans and marking a word changes nothing but its colours.
 */
export function wrapWords(box: HTMLElement): void {
  let count = 0;
  // Whether the last text seen ended inside a word that the next text may carry on.
  let open = false;
  const visit = (parent: Node): void => {
    for (const node of [...parent.childNodes]) {
      if (node.nodeType === Node.TEXT_NODE) {
        node.parentNode?.replaceChild(wrapText(node.textContent ?? ''), node);
      } else if (node.nodeType === Node.ELEMENT_NODE) {
        const inline = INLINE_TAGS.has((node as Element).tagName.toUpperCase());
        if (!inline) open = false;
        visit(node);
        if (!inline) open = false;
      }
    }
  };
  const wrapText = (text: string): DocumentFragment => {
    const fragment = box.ownerDocument.createDocumentFragment();
    for (const part of text.split(/(\s+)/u)) {
      if (part === '') continue;
      if (/^\s/u.test(part)) {
        fragment.append(part);
        open = false;
        continue;
      }
      if (!open) count += 1;
      open = true;
      const span = box.ownerDocument.createElement('span');
      span.className = WORD_CLASS;
      span.dataset.word = String(count - 1);
      span.textContent = part;
      fragment.append(span);
    }
    return fragment;
  };
  visit(box);
}
