// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BookShelf } from './BookShelf';
import { MemoryCaches } from './testing/MemoryCaches';

/**
 * Keys built here are dropped as media when the book's document changes, while those under the
 * other host below stay.
 */
const address = (bookId: string, file: string): string => `https://localhost/files.pelora.test/book/${bookId}/${file}`;
const documentOf = (bookId: string): string => `https://localhost/books.pelora.test/book/${bookId}/book1.json`;
const bytes = (size: number, fill = 1): Response => new Response(new Uint8Array(size).fill(fill));

/**
 * The clock goes up by one per call, so no two openings tie and the eviction order does not depend
 * on real time.
 */
function shelfWith(budget: number): { shelf: BookShelf; storage: MemoryCaches } {
  const storage = new MemoryCaches();
  let clock = 0;
  return { shelf: new BookShelf(storage, budget, () => (clock += 1)), storage };
}

/** One book read: opened, then its document and one picture kept. */
async function read(shelf: BookShelf, bookId: string, pictureBytes = 100): Promise<void> {
  // Opening is what renews a book's place in the order: keeping a copy for a book already on
  // record leaves its last-read time alone.
  await shelf.opened(bookId);
  await shelf.keep(bookId, documentOf(bookId), new Response(`{"book":${bookId}}`));
  await shelf.keep(bookId, address(bookId, 'pages/page01.jpg'), bytes(pictureBytes));
}

describe('the shelf within its budget', () => {
  it.each([
    ['three books in two books of room: the first goes', ['1', '2', '3'], ['2', '3']],
    ['the first opened again before the third: the second goes', ['1', '2', '1', '3'], ['1', '3']],
    ['the same book again and again stays alone', ['1', '1', '1'], ['1']],
  ])('%s', async (_case, order, kept) => {
    // A book takes 10 bytes of document and 100 of picture. Two make 220 and fit; the third's
    // document brings 230, its picture 330, and only then does one book go.
    const { shelf, storage } = shelfWith(250);
    for (const bookId of order) await read(shelf, bookId);
    expect(storage.books()).toEqual(kept.map((bookId) => `pelora-book-${bookId}`));
    expect(Object.keys(await shelf.bytesPerBook()).sort()).toEqual(kept);
  });

  it('keeps the book being read even when it alone is larger than the budget', async () => {
    const { shelf, storage } = shelfWith(50);
    // Book 1 stays at 110 bytes because it is the one being kept to. It goes as soon as book 2's
    // document arrives.
    await read(shelf, '1');
    await read(shelf, '2', 500);
    expect(storage.books()).toEqual(['pelora-book-2']);
  });

  it('remembers what it holds across worker starts', async () => {
    const { shelf, storage } = shelfWith(250);
    await read(shelf, '1');
    await read(shelf, '2');
    // A new shelf on the same storage has to read the saved record. Its fixed time of 100 lies
    // after the earlier openings at 1 and 2, so book 1 is still the oldest.
    const restarted = new BookShelf(storage, 250, () => 100);
    await read(restarted, '3');
    expect(storage.books()).toEqual(['pelora-book-2', 'pelora-book-3']);
  });
});

describe('one content version per book', () => {
  it.each([
    ['a changed book document drops the media kept with the old one', '{"book":1,"new":true}', ['/book/1/book1.json', '/book/1/aud_spa.json'].sort()],
    ['the same document again keeps them', '{"book":1}', ['/book/1/aud_spa.json', '/book/1/book1.json', '/book/1/pages/page01.jpg'].sort()],
  ])('%s', async (_case, again, kept) => {
    // The budget is far above what is kept, so a missing copy can only come from the changed
    // document.
    const { shelf, storage } = shelfWith(10_000);
    await read(shelf, '1');
    await shelf.keep('1', 'https://localhost/books.pelora.test/book/1/aud_spa.json', new Response('{"Pages":[]}'));
    await shelf.keep('1', documentOf('1'), new Response(again));
    expect(storage.addresses('pelora-book-1')).toEqual(kept);
    const sizes = await shelf.bytesPerBook();
    // The texts are plain ASCII, so length equals bytes. Three kept addresses mean the picture
    // survived: 10 + 12 + 100 = 122, against 21 + 12 = 33 after a change.
    expect(sizes['1']).toBe(again.length + '{"Pages":[]}'.length + (kept.length === 3 ? 100 : 0));
  });
});
