/*
 * Tests the recent list against a cookie jar held in a map and a current book held in `state`.
 * Both mocks read these objects at call time, so a test changes what the list code sees by
 * changing them. `finish` plays reading a book to its end, and the results are checked through the
 * cookie text or the list read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const cookies = new Map<string, string>();
const state = { bookId: undefined as number | undefined };
vi.mock('../transport', () => ({
  getCookie: (name: string) => cookies.get(name) ?? '',
  setForeverCookie: (name: string, value: string) => cookies.set(name, value),
}));
vi.mock('../state/getBookId', () => ({ getBookId: () => state.bookId }));

import { addBookToRecentList, getRecentList, isBookOnRecentList, putRecentList } from './recentList';

/**
 * `addBookToRecentList` takes no argument and asks for the current book itself, so the id must be
 * set first.
 */
function finish(bookId: number): void {
  state.bookId = bookId;
  addBookToRecentList();
}

beforeEach(() => {
  cookies.clear();
  state.bookId = undefined;
});

describe('recent list', () => {
  it.each([
    ['missing cookie', undefined, []],
    ['empty cookie', '', []],
    ['ids oldest first', '3,1,2', ['3', '1', '2']],
    ['other text still splits at ","', 'x,,7', ['x', '', '7']],
  ])('reads a %s', (_name, value, expected) => {
    // Leaves the cookie unset for the first row, so a missing cookie and an empty one are tested
    // apart.
    if (value !== undefined) cookies.set('recent', value);
    expect(getRecentList()).toEqual(expected);
  });

  it('writes ids joined by "," and the empty text for none', () => {
    putRecentList(['5', '9']);
    expect(cookies.get('recent')).toBe('5,9');
    putRecentList([]);
    expect(cookies.get('recent')).toBe('');
  });

  it('answers for ids as numbers and as texts', () => {
    cookies.set('recent', '12,40');
    // 4 is part of the text "40" but no entry of its own, which shows that whole ids are compared.
    expect([isBookOnRecentList(40), isBookOnRecentList('12'), isBookOnRecentList(4)]).toEqual([true, true, false]);
  });

  it('appends a finished book as the newest entry', () => {
    finish(8);
    finish(3);
    expect(cookies.get('recent')).toBe('8,3');
  });

  it('keeps the newest 20 when a 21st book is finished', () => {
    // Starts with 1 to 20; adding 21 makes 21 entries, and the cut to the last 20 drops "1", the
    // oldest.
    putRecentList(Array.from({ length: 20 }, (_, n) => String(n + 1)));
    finish(21);
    const list = getRecentList();
    expect(list).toHaveLength(20);
    expect([list[0], list.at(-1)]).toEqual(['2', '21']);
  });

  it('moves a re-read book to the end without changing the length, also when finished twice', () => {
    putRecentList(['1', '2', '3']);
    finish(1);
    finish(1);
    expect(getRecentList()).toEqual(['2', '3', '1']);
  });

  it('adds nothing without a current book', () => {
    addBookToRecentList();
    // Tests for the cookie's presence because an empty cookie would also read as an empty list;
    // nothing may be written at all.
    expect(cookies.has('recent')).toBe(false);
  });
});
