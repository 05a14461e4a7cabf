/** The host answered that the document does not exist: asking again later cannot bring it. */
export class MissingDocumentError extends Error {
  constructor(readonly url: string) {
    super(`missing document ${url}`);
  }
}
