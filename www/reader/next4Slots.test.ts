/*
 * Checks that the back cover gets either four complete suggestions or none, and that taps are
 * reported. The suggestion list and the set of books that have a library come from `state`, so a
 * test chooses both. The reader is a pair of spies, and the calls they record are the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const state = { list: [] as number[], owned: new Set<number>() };
const sendEvent = vi.fn();
vi.mock('./next4List', () => ({ NEXT4_COUNT: 4, generateNext4List: () => state.list }));
vi.mock('../catalogue', () => ({
  findLibraryForBook: (bookId: number) =>
    state.owned.has(bookId)
      ? {
          getBookCoverAtBookId: (id: number) => `https://files/c/${id}/th240.jpg`,
          getBookAltTextAtBookId: (id: number) => `Book ${id}`,
          // Answers 'absolute' unless the relative form is asked for, so the expected addresses
          // also prove that flag.
          makeBookUrlNoLang: (id: number, relative: boolean) => (relative ? `/lib/x/book?BookId=${id}` : 'absolute'),
        }
      : undefined,
}));
// The wrapper puts off reading `sendEvent` until an event is sent; the hoisted mock would
// otherwise touch it before it is set.
vi.mock('../analytics', () => ({ ga_sendEvent: (...args: unknown[]) => sendEvent(...args) }));

import { click_nextBook, setupNext4 } from './next4Slots';

function fakeSlots() {
  return { setNextBook: vi.fn(), setBackCoverMode: vi.fn() };
}

beforeEach(() => {
  // The spy is shared by the whole file, so calls of an earlier test would be counted without
  // this.
  sendEvent.mockClear();
  state.list = [];
  state.owned = new Set([1, 2, 3, 4, 5]);
});

describe('setupNext4', () => {
  it('fills the four slots in order and turns the suggestions on', () => {
    state.list = [4, 1, 5, 2];
    const slots = fakeSlots();
    setupNext4(slots);
    // Comparing all calls fixes their order, the slot numbers from 1 and the absence of a fifth
    // call.
    expect(slots.setNextBook.mock.calls).toEqual([
      [1, 4, 'https://files/c/4/th240.jpg', 'Book 4', '/lib/x/book?BookId=4', click_nextBook],
      [2, 1, 'https://files/c/1/th240.jpg', 'Book 1', '/lib/x/book?BookId=1', click_nextBook],
      [3, 5, 'https://files/c/5/th240.jpg', 'Book 5', '/lib/x/book?BookId=5', click_nextBook],
      [4, 2, 'https://files/c/2/th240.jpg', 'Book 2', '/lib/x/book?BookId=2', click_nextBook],
    ]);
    expect(slots.setBackCoverMode).toHaveBeenCalledExactlyOnceWith('Next4');
  });

  // The second list has four ids, but 99 has no library, which leaves three. The count is checked
  // before any slot is filled, so no half-filled cover appears.
  it.each([
    ['fewer than four books', [1, 2, 3]],
    ['a book no library holds', [1, 2, 3, 99]],
  ])('%s turns the suggestions off and fills no slot', (_name, list) => {
    state.list = list;
    const slots = fakeSlots();
    setupNext4(slots);
    expect(slots.setNextBook).not.toHaveBeenCalled();
    expect(slots.setBackCoverMode).toHaveBeenCalledExactlyOnceWith('None');
  });
});

describe('click_nextBook', () => {
  it('reports the suggested book once per tap', () => {
    click_nextBook(17);
    click_nextBook(17);
    // Both calls must get past the `oncePerPage` guard, and the book id goes out as a string.
    expect(sendEvent.mock.calls).toEqual([
      ['NextBook', '17', 'bookStats'],
      ['NextBook', '17', 'bookStats'],
    ]);
  });
});
