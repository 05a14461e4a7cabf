import { setCoverTapHandler } from '../home';
import { openTappedBook } from '../reader/bookOpening';

/**
 * Takes over the taps on the home screen's covers (the carousels keep each tap from following
 * its link or reaching the enclosing elements) and opens the tapped book.
 */
export function setupBookLinkHandler(): void {
  setCoverTapHandler(openTappedBook);
}
