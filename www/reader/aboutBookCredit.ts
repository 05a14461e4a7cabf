import { sanitizeHtml } from './sanitize';
import type { ZIBBook } from '../catalogue/ZIBBook';

/**
 * The credit of page n for the about-book page. A credit list gives one line per entry (its
 * address is never shown); an old-style credit that is a web address becomes a link opening in
 * a new window; any other credit is markup, like page text.
 */
export function aboutBookCredit(book: ZIBBook, n: number, doc: Document): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  const list = book.getPageCreditList(n);
  if (list !== '') {
    list.forEach((entry, index) => {
      if (index > 0) fragment.append(doc.createElement('br'));
      fragment.append(sanitizeHtml(entry.Text));
    });
    return fragment;
  }
  const credit = book.getPageCredits(n);
  fragment.append(credit.startsWith('http') && isWebAddress(credit) ? creditLink(credit, doc) : sanitizeHtml(credit));
  return fragment;
}

function creditLink(address: string, doc: Document): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.className = 'creditlink';
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.textContent = address;
  return link;
}

/** Only http and https open from a credit; "httpish" text that is no such address stays text. */
function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
