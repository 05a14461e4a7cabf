/** A source the tool refuses: names the file and the field so an editor can find it. */
export class SourceError extends Error {
  constructor(
    readonly file: string,
    readonly field: string,
    readonly reason: string,
  ) {
    super(`${file}: ${field === '' ? '' : `${field}: `}${reason}`);
    this.name = 'SourceError';
  }
}
