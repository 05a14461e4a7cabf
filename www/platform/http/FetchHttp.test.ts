/*
 * Checks FetchHttp against substitute fetch functions, so no request goes out. Each case awaits
 * the resolved HttpResult and compares it whole, covering status, body and failure together. The
 * time-out case runs on fake timers; the others settle without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from './FetchHttp';

// Runs after a failing case too, so fake timers don't carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/** A fetch that answers only when asked to, and gives up when its signal aborts. */
function hangingFetch(): (input: string, init: RequestInit) => Promise<Response> {
  return (_input, init) =>
    new Promise((_resolve, reject) => {
      // Rejecting only on abort means the promise settles through FetchHttp's own timer or not at
      // all.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
}

describe('FetchHttp', () => {
  it('reports a time-out as status 0 once the limit has passed', async () => {
    // Has to come before the request: getJson starts its timer at once, and a real one would not
    // follow the advance below.
    vi.useFakeTimers();
    const pending = new FetchHttp(hangingFetch()).getJson('https://h/x.json', 7000);
    await vi.advanceTimersByTimeAsync(7000);
    await expect(pending).resolves.toEqual({ ok: false, status: 0, failure: 'timeout' });
  });

  it.each([
    ['a document', new Response('{"a":1}', { status: 200 }), { ok: true, status: 200, body: { a: 1 } }],
    ['JSON null', new Response('null', { status: 200 }), { ok: true, status: 200, body: null }],
    ['an error status', new Response('denied', { status: 403 }), { ok: false, status: 403, failure: 'status' }],
    ['an unreadable body', new Response('<html>', { status: 200 }), { ok: false, status: 200, failure: 'unreadable' }],
  ])('answers %s', async (_name, response, expected) => {
    const http = new FetchHttp(async () => response);
    await expect(http.getJson('https://h/x.json', 7000)).resolves.toEqual(expected);
  });

  it('reports a network failure as status 0, and posts JSON as JSON', async () => {
    const fetchFn = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(new FetchHttp(fetchFn).postJson('https://h/p', { a: 1 })).resolves.toEqual({ ok: false, status: 0, failure: 'network' });
    expect(fetchFn).toHaveBeenCalledWith('https://h/p', expect.objectContaining({ method: 'POST', body: '{"a":1}', headers: expect.objectContaining({ 'content-type': 'application/json' }) }));
  });
});
