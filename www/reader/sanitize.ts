import DOMPurify, { type Config } from 'dompurify';

// Links may open a new window (the rel below keeps it from reaching back to us); a style sheet
// in a page text would restyle the whole app, so only inline styles and classes stay.
const PURIFY_OPTIONS: Config & { RETURN_DOM_FRAGMENT: true } = { RETURN_DOM_FRAGMENT: true, ADD_ATTR: ['target'], FORBID_TAGS: ['style'] };

let _purifier: ReturnType<typeof DOMPurify> | undefined;

/**
 * A cleaner of our own with the options set once: given with every call, they would be read
 * anew for each of a book's texts, which costs more than the cleaning.
 */
function configuredPurifier(): ReturnType<typeof DOMPurify> {
  if (!_purifier) {
    _purifier = DOMPurify(window);
    _purifier.setConfig(PURIFY_OPTIONS);
  }
  return _purifier;
}

/**
 * The one way content markup (page texts, title-page texts, credits) enters the page: markup,
 * classes and links stay; scripts, event handlers and `javascript:` addresses go. A link that
 * opens another window is cut off from this one.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  // Without a DOM to clean in, nothing goes in rather than something unclean.
  const fragment = configuredPurifier().sanitize(html, PURIFY_OPTIONS) ?? document.createDocumentFragment();
  for (const link of fragment.querySelectorAll('a[target]')) {
    if (link.getAttribute('target') !== '_self') link.setAttribute('rel', 'noopener noreferrer');
  }
  return fragment;
}
