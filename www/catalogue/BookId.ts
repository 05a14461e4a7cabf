/**
 * A book id as the catalogue hands it out: a number from the documents, or its decimal text where
 * it came from the recent list. Compare through `bookIdNumber`.
 */
export type BookId = number | string;

/** The integer behind either form; the text is read base 10. */
export function bookIdNumber(id: BookId): number {
  return typeof id === 'number' ? id : Number.parseInt(id, 10);
}
