import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { buildHostsApp } from '../server';
import { makeTempHosts } from '../testing/tempHosts';
import { MeasurementProtocolForwarder } from './MeasurementProtocolForwarder';
import type { TimedHit } from './HitRepository';

interface Received {
  readonly query: URLSearchParams;
  readonly body: { client_id: string; timestamp_micros: number; events: { name: string; params: Record<string, unknown> }[] };
}

/** The measurement protocol's stand-in on the loopback: answers each post with the next status of `statuses`, then 204. */
async function standIn(statuses: number[]): Promise<{ url: string; received: Received[]; server: Server }> {
  // Handed out by reference and filled as posts arrive, so a test must wait for the forwarder
  // before reading it.
  const received: Received[] = [];
  const server = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => {
      // `request.url` holds only path and query, so a dummy base lets `URL` parse it. The post is
      // recorded before it is answered: once the forwarder has a status, the entry is there.
      received.push({ query: new URL(request.url ?? '/', 'http://x').searchParams, body: JSON.parse(text) as Received['body'] });
      response.writeHead(statuses.shift() ?? 204).end();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/mp/collect`, received, server };
}

/**
 * The category holds a space on purpose, so that the event name has to differ from it.
 */
const hit = (clientId: string, action: string): TimedHit => ({
  time: Date.parse('2026-12-23T10:15:00.000Z'),
  clientId,
  category: 'switch Page',
  action,
  label: 'AppPage',
  dimensions: { '2': 'ZIB-App' },
});

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no cleanup runs again after a
  // later test.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

function forwarderTo(url: string, options: Partial<ConstructorParameters<typeof MeasurementProtocolForwarder>[0]> = {}): MeasurementProtocolForwarder {
  // The short first delay keeps retries to waits of 5 and 10 ms, and the `&` in the secret would
  // split the query if it were not encoded. Options given by a test come last and win.
  const forwarder = new MeasurementProtocolForwarder({ measurementId: 'G-1', apiSecret: 's&cret', url, firstRetryDelayMs: 5, ...options });
  cleanups.push(() => forwarder.close());
  return forwarder;
}

describe('forwarding to the measurement protocol', () => {
  it('posts each client’s events under its id, with the id and the secret in the address', async () => {
    const service = await standIn([]);
    // Closing is started but not awaited, since its callback comes only once all connections have
    // ended.
    cleanups.push(async () => void service.server.close());
    const forwarder = forwarderTo(service.url);

    forwarder.enqueue([hit('dev-1', '#LibraryPage'), hit('dev-2', '#BookViewPage'), hit('dev-1', '#AboutBookPage')]);
    await forwarder.idle();

    expect(service.received.map(({ query }) => [query.get('measurement_id'), query.get('api_secret')])).toEqual([['G-1', 's&cret'], ['G-1', 's&cret']]);
    // Hits are grouped by client in order of first appearance: the first and third share one post,
    // so three hits make two posts.
    expect(service.received.map(({ body }) => [body.client_id, body.events.map((event) => event.params.event_action)])).toEqual([
      ['dev-1', ['#LibraryPage', '#AboutBookPage']],
      ['dev-2', ['#BookViewPage']],
    ]);
    expect(service.received[0]?.body.timestamp_micros).toBe(Date.parse('2026-12-23T10:15:00.000Z') * 1000);
    expect(service.received[0]?.body.events[0]).toEqual({
      name: 'switch_Page',
      params: { event_category: 'switch Page', event_action: '#LibraryPage', event_label: 'AppPage', dimension2: 'ZIB-App', engagement_time_msec: 1 },
    });
    // The counts are of hits, not posts: two posts carried three hits.
    expect(forwarder.counts()).toEqual({ forwarded: 3, failed: 0, waiting: 0 });
  });

  it('retries a busy or failing service, gives up after its tries, and never retries a refusal', async () => {
    const service = await standIn([503, 429, 204, 500, 500, 500, 400]);
    cleanups.push(async () => void service.server.close());
    const forwarder = forwarderTo(service.url, { maxAttempts: 3 });

    forwarder.enqueue([hit('dev-1', 'a')]); // 503, 429, then through
    forwarder.enqueue([hit('dev-1', 'b')]); // 500 three times: failed
    forwarder.enqueue([hit('dev-1', 'c'), hit('dev-1', 'd')]); // 400: failed at once
    forwarder.enqueue([hit('dev-1', 'e')]);
    await forwarder.idle();

    expect(service.received.map(({ body }) => body.events.map((event) => event.params.event_action).join())).toEqual(['a', 'a', 'a', 'b', 'b', 'b', 'c,d', 'e']);
    // Forwarded are `a` and `e`; failed are `b`, `c` and `d`. The later success of `e` does not
    // clear the last failure.
    expect(forwarder.counts()).toEqual({ forwarded: 2, failed: 3, waiting: 0, lastFailure: 'status 400' });
  });

  it('counts hits past the queue’s bound as failed, and an unreachable service after its tries', async () => {
    const service = await standIn([]);
    const closed = service.url;
    // The server ran only to obtain a port; waiting for it to close makes sure that nothing
    // answers there.
    await new Promise((resolve) => service.server.close(resolve));
    const forwarder = forwarderTo(closed, { maxAttempts: 2, maxQueuedHits: 2 });

    // The bound is checked per body: dev-1's two hits just fill it, and dev-2's one would make
    // three, so it fails at once.
    forwarder.enqueue([hit('dev-1', 'a'), hit('dev-1', 'b'), hit('dev-2', 'c')]);
    // Read without an await in between, while the first post is still under way, so its two hits
    // count as waiting.
    expect(forwarder.counts()).toMatchObject({ failed: 1, waiting: 2, lastFailure: 'queue full' });
    await forwarder.idle();

    // The one queued post is tried twice, then its two hits join the one turned away: 1 + 2 = 3.
    // The newer reason replaces `queue full`.
    expect(forwarder.counts()).toEqual({ forwarded: 0, failed: 3, waiting: 0, lastFailure: 'unreachable' });
  });
});

describe('the collector with forwarding', () => {
  it('forwards what it stored and shows the counts on its page, never the secret', async () => {
    const service = await standIn([]);
    cleanups.push(async () => void service.server.close());
    const folders = await makeTempHosts();
    const forwarder = new MeasurementProtocolForwarder({ measurementId: 'G-1', apiSecret: 'top-secret', url: service.url });
    const app = buildHostsApp({ ...folders, quiet: true, forwarder });
    // Closing the app also closes its forwarder, through the collector's `onClose` hook. The
    // folders go last, so they are not removed under a running app.
    cleanups.push(async () => {
      await app.close();
      await folders.remove();
    });

    // `hit` gives the time as a number; here it is replaced by the text form, which the route has
    // to parse before forwarding.
    const hits = [{ ...hit('dev-1', '#LibraryPage'), time: '2026-12-23T10:15:00.000Z' }];
    const posted = await app.inject({ method: 'POST', url: '/collect', payload: { hits } });
    expect(posted.json()).toEqual({ stored: 1 });
    // The route answers without waiting for the forwarding, so the page's count is settled only
    // after this.
    await forwarder.idle();

    const page = await app.inject({ url: '/collector' });
    expect(page.body).toContain('Forwarded to the measurement protocol: 1; failed: 0; waiting: 0.');
    expect(page.body).not.toContain('top-secret');
    expect(service.received).toHaveLength(1);
  });
});
