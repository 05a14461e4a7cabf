/*
 * Sends requests through a replaceable fetch and turns failures while sending or reading into
 * HttpResult values. The public methods only choose the request options and the body reader; the
 * shared request method gives each call its own timer and abort controller, then sorts the
 * outcome.
 */
import { DEFAULT_HTTP_TIMEOUT_MS, type Http, type HttpResult } from './Http';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** `fetch`, with its time limit through an AbortController. */
export class FetchHttp implements Http {
  /**
   * The arrow keeps the browser's fetch a plain call; run as a method of this object, it would
   * throw for its wrong receiver.
   */
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  getJson(url: string, timeoutMs: number): Promise<HttpResult<unknown>> {
    return this._request(url, { method: 'GET', mode: 'cors', headers: { accept: 'application/json' } }, timeoutMs, readJson);
  }

  postJson(url: string, body: unknown, timeoutMs = DEFAULT_HTTP_TIMEOUT_MS): Promise<HttpResult<unknown>> {
    const init: RequestInit = {
      method: 'POST',
      mode: 'cors',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(body),
    };
    return this._request(url, init, timeoutMs, readJson);
  }

  getBinary(url: string, timeoutMs = DEFAULT_HTTP_TIMEOUT_MS): Promise<HttpResult<ArrayBuffer>> {
    return this._request(url, { method: 'GET', mode: 'cors' }, timeoutMs, (response) => response.arrayBuffer());
  }

  private async _request<T>(url: string, init: RequestInit, timeoutMs: number, read: (response: Response) => Promise<T>): Promise<HttpResult<T>> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let response: Response;
    try {
      response = await this.fetchFn(url, { ...init, signal: controller.signal });
    } catch {
      clearTimeout(timer);
      // An abort and a network failure both reject here, so the signal, not the error, tells them
      // apart.
      return { ok: false, status: 0, failure: controller.signal.aborted ? 'timeout' : 'network' };
    }
    try {
      if (!response.ok) return { ok: false, status: response.status, failure: 'status' };
      // The await must stay: without it a failing read would skip the catch, and the timer would
      // be cleared before the body arrived.
      return { ok: true, status: response.status, body: await read(response) };
    } catch {
      // The time limit covers the body too: an abort while reading is a time-out.
      if (controller.signal.aborted) return { ok: false, status: 0, failure: 'timeout' };
      return { ok: false, status: response.status, failure: 'unreadable' };
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readJson(response: Response): Promise<unknown> {
  // An empty body throws here and ends as 'unreadable', while the text "null" is a valid null
  // body.
  return JSON.parse(await response.text()) as unknown;
}
