/** Why a request failed: an error status, no answer in time, no answer at all, or a body that does not parse. */
export type HttpFailure = 'status' | 'timeout' | 'network' | 'unreadable';

/** A request's outcome; status 0 means no answer arrived (time-out or network failure). */
export type HttpResult<T> =
  | { readonly ok: true; readonly status: number; readonly body: T }
  | { readonly ok: false; readonly status: number; readonly failure: HttpFailure };

/** The default time limit of requests that name none. */
export const DEFAULT_HTTP_TIMEOUT_MS = 30_000;

/** HTTP as the app needs it. Every call resolves, none rejects. */
export interface Http {
  /** GET of a JSON document, cross-origin, given up after `timeoutMs`. */
  getJson(url: string, timeoutMs: number): Promise<HttpResult<unknown>>;
  /** POST of a JSON body; the answer parsed as JSON. */
  postJson(url: string, body: unknown, timeoutMs?: number): Promise<HttpResult<unknown>>;
  getBinary(url: string, timeoutMs?: number): Promise<HttpResult<ArrayBuffer>>;
}
