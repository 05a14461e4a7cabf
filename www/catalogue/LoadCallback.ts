/** Error-first completion of a model's load: an error, or none when the document is held. */
export type LoadCallback = (error: Error | undefined) => void;

/** The error a model reports when the loader gives up on its document. */
export const LOAD_ERROR_MESSAGE = 'getS3jsonDataErr';
