/*
 * Runs the queued client together with a real batch sender over faked HTTP, network, store and
 * clock. A test raises hits through a tracker, moves the clock past the batch delay, then looks at
 * what was posted and what stayed in the store. The fakes are module variables made anew before
 * each test and read whenever client() is called, so a test can swap one, or build a second client
 * over the same store to play a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CollectorBatch } from '../../../hosts/collector/CollectorHit';
import { FakeHttp, type FakeReply } from '../http/FakeHttp';
import { FakeNetwork } from '../network/FakeNetwork';
import { FakeKeyValueStore } from '../storage/FakeKeyValueStore';
import { BatchHitSender } from './BatchHitSender';
import { BATCH_DELAY_MS, QueuedAnalyticsClient, RETRY_DELAY_MS } from './QueuedAnalyticsClient';

const COLLECT = 'https://localhost:8443/collect';

let http: FakeHttp;
let network: FakeNetwork;
let store: FakeKeyValueStore;

beforeEach(() => {
  // The fake clock also drives Date, so the hits' times are exact and no batch leaves until a test
  // advances it.
  vi.useFakeTimers({ now: new Date('2026-12-23T10:15:00Z') });
  http = new FakeHttp();
  network = new FakeNetwork();
  store = new FakeKeyValueStore();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each call makes a separate client with its own queue in memory; only the store carries hits from
 * one to the next.
 */
function client(): QueuedAnalyticsClient {
  return new QueuedAnalyticsClient({ sender: new BatchHitSender(http, COLLECT), store, network });
}

/** Past the batch delay and the collector's answer. */
async function afterBatchDelay(): Promise<void> {
  // The first step fires the batch timer, and the further 10 ms leave room for what it sets going:
  // the wait for an idle moment and the faked answer. The async form lets promise callbacks run
  // between timers.
  await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
  await vi.advanceTimersByTimeAsync(10);
}

function postedBatches(): CollectorBatch[] {
  return http.requests.map((request) => request.body as CollectorBatch);
}

describe('the analytics client', () => {
  it('sends hits raised together in one batch, with the dimensions in force at each', async () => {
    http.on('POST', COLLECT, { status: 200, json: { stored: 2 } });
    const tracker = client().createTracker('UA-X', { storage: 'none', clientId: 'dev-1' });
    // The tracker ignores function values, so this field must not turn up in the dimensions below.
    tracker.set('checkProtocolTask', () => undefined);
    tracker.set('dimension2', 'ZIB-App');
    tracker.sendEvent('AppLoad', 'v1.0.0', 'appStats');
    // Set between the two events: the first hit must still show dimension 2 alone, because each
    // event copies the dimensions when it is raised.
    tracker.set('dimension10', '42');
    tracker.sendEvent('switchPage', '#LoadingLibraryPage', 'AppPage');
    await afterBatchDelay();
    expect(postedBatches()).toEqual([
      {
        hits: [
          { time: '2026-12-23T10:15:00.000Z', clientId: 'dev-1', category: 'AppLoad', action: 'v1.0.0', label: 'appStats', dimensions: { '2': 'ZIB-App' } },
          { time: '2026-12-23T10:15:00.000Z', clientId: 'dev-1', category: 'switchPage', action: '#LoadingLibraryPage', label: 'AppPage', dimensions: { '2': 'ZIB-App', '10': '42' } },
        ],
      },
    ]);
    // An emptied queue removes its key instead of storing an empty array.
    expect(store.keys()).toEqual([]);
  });

  it('keeps hits while offline, across a restart, and sends them when the connection returns', async () => {
    network.goOffline();
    client().createTracker('UA-X', { storage: 'none', clientId: 'dev-1' }).sendEvent('Install', 'now', 'appInfo');
    await afterBatchDelay();
    expect(http.requests).toEqual([]);
    expect(store.keys()).toEqual(['analyticsQueue']);

    http.on('POST', COLLECT, { status: 200, json: {} });
    // The second client gets a network object of its own, still offline. The first client listens
    // on the old one, so goOnline below wakes only the second.
    network = Object.assign(new FakeNetwork(), { type: network.type });
    // No event is raised this time: creating the tracker is enough to listen for the connection
    // and to find the stored hit.
    client().createTracker('UA-X', { storage: 'none', clientId: 'dev-1' });
    network.goOnline();
    await vi.advanceTimersByTimeAsync(10);
    await vi.advanceTimersByTimeAsync(10);
    expect(postedBatches().map((batch) => batch.hits.map((hit) => hit.category))).toEqual([['Install']]);
    expect(store.keys()).toEqual([]);
  });

  it('stores the hits of one task in one write, before anything else runs', async () => {
    network.goOffline();
    const writes = vi.spyOn(store, 'setItem');
    const tracker = client().createTracker('UA-X', { storage: 'none', clientId: 'dev-1' });
    tracker.sendEvent('rightPage', 'keyRight', 'bookNav');
    tracker.sendEvent('nextPage1', 'execute', 'bookNav');
    // The first event queued the write as a microtask and the second joined it, so awaiting one
    // resolved promise lets it run without moving any timer.
    await Promise.resolve();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(JSON.parse(store.getItem('analyticsQueue') ?? '[]').map((hit: { category: string }) => hit.category)).toEqual(['rightPage', 'nextPage1']);
  });

  it.each<[string, FakeReply, number]>([
    ['a failing collector: kept and tried again later', { status: 503 }, 1],
    ['no answer: kept and tried again later', 'network-error', 1],
    ['a refused batch: dropped, since it would be refused again', { status: 400 }, 0],
  ])('%s', async (_name, reply, keptHits) => {
    http.on('POST', COLLECT, reply);
    client().createTracker('UA-X', { storage: 'none', clientId: 'dev-1' }).sendEvent('AppLoad', 'v1.0.0', 'appStats');
    await afterBatchDelay();
    expect(JSON.parse(store.getItem('analyticsQueue') ?? '[]')).toHaveLength(keptHits);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    await vi.advanceTimersByTimeAsync(10);
    // The first attempt counts one, and a kept hit brings a second after the retry delay: 1 + 1 =
    // 2, against 1 + 0 for the refused batch.
    expect(http.requests).toHaveLength(1 + keptHits);
  });

  it('sends a long queue in batches the collector accepts, and cuts texts it would refuse', async () => {
    http.on('POST', COLLECT, { status: 200, json: {} });
    const tracker = client().createTracker('UA-X', { storage: 'none', clientId: 'dev-1' });
    for (let index = 0; index < 150; index += 1) tracker.sendEvent('nextPage', 'execute', 'x'.repeat(600));
    await afterBatchDelay();
    // One flush sends both: it takes 100 of the 150 hits, removes them once sent and comes round
    // for the other 50.
    expect(postedBatches().map((batch) => batch.hits.length)).toEqual([100, 50]);
    // The tracker cut the label from 600 characters to 500 before queueing it.
    expect(postedBatches()[0]?.hits[0]?.label).toHaveLength(500);
  });

  it('ignores a stored queue it cannot read', async () => {
    // JSON.parse throws on this text and the queue then starts empty, so only the new hit is
    // posted.
    store.setItem('analyticsQueue', '{broken');
    http.on('POST', COLLECT, { status: 200, json: {} });
    client().createTracker('UA-X', { storage: 'none', clientId: 'dev-1' }).sendEvent('AppLoad', 'v1.0.0', 'appStats');
    await afterBatchDelay();
    expect(postedBatches().map((batch) => batch.hits.length)).toEqual([1]);
  });
});
