const YES = 'Yes';
const NO = 'No';

/** Sets each row's download link of the book list page from `isBookDownloaded`; rows are "book-" + id. */
export function updateBookTable(isBookDownloaded: (bookId: string) => boolean): void {
  for (const row of document.querySelectorAll<HTMLTableRowElement>('#BookListPage tr[id^="book-"]')) {
    const bookId = row.id.split('-')[1] ?? '';
    const link = row.querySelector('.downloadLink');
    if (link) link.textContent = isBookDownloaded(bookId) ? YES : NO;
  }
}
