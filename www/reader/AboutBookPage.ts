import { languageTag, log } from '../shared';
import { aboutBookCredit } from './aboutBookCredit';
import { book } from './readerState';

const BACK_COVER = 2;
const TITLE_PAGE = 4;
const FILL_DELAY_MS = 500;
const PENDING_CLASS = 'zib-about-block-pending';

let _fillTimer: ReturnType<typeof setTimeout> | undefined;

/** Right after the switch to the page: hide the old content, fill it anew from the current book. */
export function initAboutPage(): void {
  const content = document.getElementById('AboutBookContent');
  if (content) content.hidden = true;
  clearTimeout(_fillTimer);
  _fillTimer = setTimeout(() => {
    _fillTimer = undefined;
    populateAboutBookPage();
  }, FILL_DELAY_MS);
}

/** The front cover and the regular pages that have a picture get a block. */
export function shouldPageBeShowninAboutBook(pageNum: number): boolean {
  const type = book.getPageType(pageNum);
  return type !== undefined && type !== BACK_COVER && type !== TITLE_PAGE && !book.isPageBlank(pageNum);
}

/** The first page from `currentPage` on that gets a block, or `maxPages` when none does. */
export function nextValidAboutBookPage(currentPage: number, maxPages: number): number {
  for (let page = currentPage; page < maxPages; page += 1) {
    if (shouldPageBeShowninAboutBook(page)) return page;
  }
  return maxPages;
}

/** Rebuilds every block from the current book; nothing survives from an earlier opening. */
export function populateAboutBookPage(): void {
  const screen = aboutScreen(document);
  if (!screen) {
    log.warn('AboutBookPage: the page holds no about-book screen');
    return;
  }
  screen.content.hidden = false;

  const maxPages = book.getNumPages();
  const pages: number[] = [];
  for (let page = nextValidAboutBookPage(0, maxPages); page < maxPages; page = nextValidAboutBookPage(page + 1, maxPages)) {
    pages.push(page);
  }

  const blocks = pages.map((page) => {
    const block = screen.blockTemplate.cloneNode(true) as HTMLElement;
    const picture = block.querySelector('img');
    if (picture) picture.src = book.getPageImageUrl(page);
    const credit = block.querySelector<HTMLElement>('.zib-about-credit');
    credit?.replaceChildren(aboutBookCredit(book, page, document));
    return { block, credit };
  });
  screen.blocks.replaceChildren(...blocks.map(({ block }) => block));

  // Blocks are laid out while still undrawn, so the credits can be measured and lined up.
  const credits = blocks.flatMap(({ credit }) => (credit ? [credit] : []));
  const tallest = Math.max(0, ...credits.map((credit) => credit.offsetHeight));
  for (const credit of credits) credit.style.height = `${tallest}px`;
  for (const { block } of blocks) block.classList.remove(PENDING_CLASS);

  screen.title.textContent = book.getTitle();
  // The title and the credits are the book's; the headings between them are the app's.
  screen.title.lang = screen.blocks.lang = languageTag(book.getWrittenLangAbbv());
}

interface AboutScreen {
  readonly content: HTMLElement;
  readonly title: HTMLElement;
  readonly blocks: HTMLElement;
  readonly blockTemplate: Element;
}

function aboutScreen(doc: Document): AboutScreen | undefined {
  const content = doc.getElementById('AboutBookContent');
  const title = doc.getElementById('AboutBookTitle');
  const blocks = doc.getElementById('AboutBookBlocks');
  const template = doc.getElementById('AboutBookBlockTemplate');
  const blockTemplate = template instanceof HTMLTemplateElement ? template.content.firstElementChild : null;
  if (!content || !title || !blocks || !blockTemplate) return undefined;
  return { content, title, blocks, blockTemplate };
}
