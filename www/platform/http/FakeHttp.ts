import type { Http, HttpResult } from './Http';

export interface FakeHttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly body?: unknown;
  readonly timeoutMs: number | undefined;
}

/** How the fake answers: a status with a JSON body or raw text, no answer at all, or a network failure. */
export type FakeReply =
  | { readonly status: number; readonly json?: unknown; readonly text?: string; readonly delayMs?: number }
  | 'no-answer'
  | 'network-error';

type Responder = (request: FakeHttpRequest) => FakeReply;

/**
 * Answers from routes the test sets, on the (fakeable) timers: a reply comes after its delay,
 * and a request that gets no answer ends with status 0 when its time limit runs out.
 */
export class FakeHttp implements Http {
  readonly requests: FakeHttpRequest[] = [];

  /** Shared with the other fakes, so a test can check the order of everything the app did. */
  constructor(readonly journal: string[] = []) {}
  private readonly routes: Array<{ method: string; matches: (url: string) => boolean; responder: Responder }> = [];

  /** Routes added later win, so a test can override a default. */
  on(method: 'GET' | 'POST', url: string | RegExp | ((url: string) => boolean), responder: Responder | FakeReply): this {
    const matches = typeof url === 'string' ? (u: string) => u === url || u.startsWith(`${url}?`) : url instanceof RegExp ? (u: string) => url.test(u) : url;
    this.routes.unshift({ method, matches, responder: typeof responder === 'function' ? responder : () => responder });
    return this;
  }

  getJson(url: string, timeoutMs: number): Promise<HttpResult<unknown>> {
    return this._answer({ method: 'GET', url, timeoutMs }, true);
  }

  postJson(url: string, body: unknown, timeoutMs?: number): Promise<HttpResult<unknown>> {
    // A real body is text on the wire: keep what would arrive, not the caller's object.
    return this._answer({ method: 'POST', url, body: JSON.parse(JSON.stringify(body)) as unknown, timeoutMs }, true);
  }

  async getBinary(url: string, timeoutMs?: number): Promise<HttpResult<ArrayBuffer>> {
    const result = await this._answer({ method: 'GET', url, timeoutMs }, false);
    if (!result.ok) return result;
    return { ok: true, status: result.status, body: new TextEncoder().encode(String(result.body)).buffer };
  }

  private _answer(request: FakeHttpRequest, json: boolean): Promise<HttpResult<unknown>> {
    this.requests.push(request);
    this.journal.push(`${request.method} ${request.url}`);
    const route = this.routes.find((candidate) => candidate.method === request.method && candidate.matches(request.url));
    const reply: FakeReply = route ? route.responder(request) : { status: 404, text: 'not found' };
    return new Promise((resolve) => {
      if (reply === 'no-answer') {
        if (request.timeoutMs !== undefined) setTimeout(() => resolve({ ok: false, status: 0, failure: 'timeout' }), request.timeoutMs);
        return;
      }
      if (reply === 'network-error') {
        setTimeout(() => resolve({ ok: false, status: 0, failure: 'network' }), 0);
        return;
      }
      const delay = reply.delayMs ?? 0;
      if (request.timeoutMs !== undefined && delay >= request.timeoutMs) {
        setTimeout(() => resolve({ ok: false, status: 0, failure: 'timeout' }), request.timeoutMs);
        return;
      }
      setTimeout(() => resolve(settle(reply, json)), delay);
    });
  }
}

function settle(reply: { status: number; json?: unknown; text?: string }, json: boolean): HttpResult<unknown> {
  if (reply.status < 200 || reply.status > 299) return { ok: false, status: reply.status, failure: 'status' };
  const text = reply.text ?? JSON.stringify(reply.json ?? null);
  if (!json) return { ok: true, status: reply.status, body: text };
  try {
    return { ok: true, status: reply.status, body: JSON.parse(text) as unknown };
  } catch {
    return { ok: false, status: reply.status, failure: 'unreadable' };
  }
}
