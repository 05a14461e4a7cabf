/*
 * Runs the book events against a fake platform and compares the recorded events with the exact
 * sequence expected. The book is a fixed title with the id held in the app state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ga_init } from '../analytics';
import { type FakePlatform, installFakePlatform } from '../platform/fakePlatform';
import { appState, initialAppState } from '../state/appState';
import { getCookie } from '../transport';
import { ga_BookEnd, ga_BookPreLoad, ga_BookStart } from './bookEvents';

// The factory is hoisted above the imports, so it fetches the state itself; the id is read at each
// call.
vi.mock('./readerState', async () => {
  const { appState: state } = await import('../state/appState');
  return { book: { getTitle: () => 'The Red Kite' }, getBookId: () => state._bookId };
});

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // Copying into the existing object keeps the reference other modules hold. The id must be set
  // after this reset.
  Object.assign(appState, initialAppState());
  ga_init();
  appState._bookId = 12;
});

describe('book events', () => {
  it('book events name the book; every occurrence is sent', () => {
    ga_BookPreLoad();
    ga_BookStart();
    ga_BookPreLoad();
    expect(fakes.analytics.events()).toEqual(['BookPreLoad|12|bookStats', 'BookStart|12,The Red Kite|bookStats', 'BookPreLoad|12|bookStats']);
  });

  it('the end-of-book report adds the book to the recent list, then sends "nextPageLast" and "BookEnd"', () => {
    ga_BookEnd();
    ga_BookEnd();
    // Two ends of the same book leave a single entry in the list.
    expect(getCookie('recent')).toBe('12');
    expect(fakes.analytics.events()).toEqual(['nextPageLast|execute|bookNav', 'BookEnd|12,The Red Kite|bookStats', 'nextPageLast|execute|bookNav', 'BookEnd|12,The Red Kite|bookStats']);
  });
});
