/*
 * Checks which books are suggested after the current one, and in what order. The catalogue, the
 * current book id and the recent list are replaced by mocks that read one shared `state` object,
 * which is reset before each test. A test sets up that state, calls `generateNext4List` without
 * arguments and compares the whole list, so order counts as much as content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

interface FakeLibrary {
  id: number;
  getCategoryBookList(index: number): number[];
}

const state = {
  library: undefined as FakeLibrary | undefined,
  libraries: [] as FakeLibrary[],
  bookId: undefined as number | undefined,
  recent: [] as string[],
};

vi.mock('../catalogue', () => ({
  // A getter, because mocks are hoisted above `state`: a plain property would read it too early
  // and could not follow later changes.
  get library() {
    return state.library;
  },
  findCategoryFromCookie: () => 0,
  getListOfAllBooks: () => state.libraries.flatMap((lib) => lib.getCategoryBookList(0)),
  // Compares ids, not objects, so two separate libraries with id 16 count as two.
  howManyTimesIsLibLoaded: (lib: FakeLibrary) => state.libraries.filter((other) => other.id === lib.id).length,
}));
vi.mock('../state/getBookId', () => ({ getBookId: () => state.bookId }));
vi.mock('../catalogue/recentList', () => ({ getRecentList: () => state.recent }));

import { generateNext4List } from './next4List';

function lib(id: number, books: number[]): FakeLibrary {
  // Only category 0 has books, and the mocked cookie category is 0 too, so both category steps
  // walk the same list.
  return { id, getCategoryBookList: (index) => (index === 0 ? books : []) };
}

const [a, b, c, d, e] = [101, 102, 103, 104, 105];

beforeEach(() => {
  state.library = undefined;
  state.libraries = [];
  state.bookId = undefined;
  state.recent = [];
});

describe('generateNext4List', () => {
  type Case = [name: string, libraries: FakeLibrary[], current: number, recent: number[], expected: number[]];
  const five = lib(1, [a, b, c, d, e]);
  // In the first case c is at index 2, so the walk visits d, e, a, b. The unread pass skips d and
  // takes e, a, b; the pass that allows read books then adds d.
  it.each<Case>([
    ['a read book comes last: a–e, current c, d read', [five], c, [d], [e, a, b, d]],
    ['none read: the four after the current one, wrapping', [five], c, [], [d, e, a, b]],
    ['current book last in the list', [five], e, [], [a, b, c, d]],
    ['current book not in the list: the first book is never taken', [lib(1, [a, b, c, d, e])], 999, [], [b, c, d, e]],
    ['every book read: read books fill in, in order', [five], a, [b, c, d, e], [b, c, d, e]],
    ['four books or fewer give at most three others', [lib(1, [a, b, c, d])], a, [], [b, c, d]],
    ['another library is not walked when the id is registered once', [lib(1, [a, b, c]), lib(2, [d, e])], a, [], [b, c]],
  ])('%s', (_name, libraries, current, recent, expected) => {
    state.libraries = libraries;
    state.library = libraries[0];
    state.bookId = current;
    // The recent list holds ids as strings, and the lookup compares strings.
    state.recent = recent.map(String);
    expect(generateNext4List()).toEqual(expected);
  });

  it('walks all libraries after the category when the current library id is registered twice', () => {
    const first = lib(16, [a, b]);
    state.libraries = [first, lib(20, [c, d, e]), lib(16, [a, b])];
    state.library = first;
    state.bookId = a;
    // The all-books list is a, b, c, d, e, a, b: b from the category, then c, d, e in registry order.
    expect(generateNext4List()).toEqual([b, c, d, e]);
  });

  it('never offers the current book where it stands again in the all-books list', () => {
    const first = lib(16, [a, b]);
    state.libraries = [first, lib(20, [c]), lib(16, [a, b])];
    state.library = first;
    state.bookId = b;
    // The joined list is a, b, c, a, b. Starting after the first b, the walk takes c, passes over
    // a as already taken and meets b once more.
    expect(generateNext4List()).toEqual([a, c]);
  });

  it('takes unread books of other libraries before read books of its own', () => {
    const first = lib(16, [a, b, c]);
    state.libraries = [first, lib(20, [d, e]), lib(16, [a, b, c])];
    state.library = first;
    state.bookId = a;
    state.recent = [String(b)];
    // The unread passes give c, then d and e. Only then may b, a read book, take the fourth place.
    expect(generateNext4List()).toEqual([c, d, e, b]);
  });

  it('offers nothing without a current library', () => {
    state.bookId = a;
    expect(generateNext4List()).toEqual([]);
  });
});
