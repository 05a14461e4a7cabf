import type { Bucket } from '../settings';

/**
 * One request to the remote JSON loader. The loader keeps its attempt state in the same
 * record, so a record serves exactly one request and must not be reused while it runs.
 */
export interface RemoteJsonRequest<T = unknown> {
  readonly bucket: Bucket;
  /** The document's path on the bucket's host, beginning with "/". */
  readonly urlPath: string;
  /** Label of the request in log lines. */
  readonly debugName: string;
  /** Called once with the parsed document (which may be JSON null). */
  readonly success: (document: T | null) => void;
  /** Called once on final failure, and only when `noFailDialog` is set. */
  readonly error?: () => void;
  /**
   * Called once, in place of the connection error state or `error`, when the host answers that
   * the document is missing: waiting for the connection cannot bring it.
   */
  readonly missing?: (url: string) => void;
  /** Off: a final failure enters the connection error state. On: it calls `error` and shows nothing. */
  readonly noFailDialog?: boolean;
  /** Appended to the bucket's cache value for this request only (the home index's hour or recovery stamp). */
  readonly cacheSuffix?: string;
  /** Failed attempts so far; kept by the loader. */
  retries?: number;
  /** Time limit of the next attempt in milliseconds; kept by the loader. */
  timeout?: number;
}
