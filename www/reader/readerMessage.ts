export const BOOK_UNAVAILABLE_TEXT = '[[STRING:reader_book_unavailable]]';
export const BOOK_WAITS_FOR_CONNECTION_TEXT = '[[STRING:reader_waits_for_connection]]';

/** The line the reader's loading screen shows when an opening cannot go on; none hides it. */
export function showReaderMessage(text: string | undefined): void {
  const message = document.getElementById('ViewBookMessage');
  if (!message) return;
  message.textContent = text ?? '';
  message.hidden = text === undefined;
}
