/*
 * Exercises the collector's routes through the app, once for each engine that `testEngines` lists.
 * Batches go in at "/collect" and are read back through the JSON listing or the page, so the
 * checks cover what was stored as well as what was answered. The refusals also check that nothing
 * of a bad batch was kept.
 */
import { describe, expect, it } from 'vitest';
import { freshAppPerTest } from '../testing/tempHosts';
import { testEngines } from '../testing/testEngines';
import type { CollectorHit } from './CollectorHit';
import type { StoredHit } from './StoredHit';

/**
 * A valid hit; the refusal cases spoil one field of a copy.
 */
const hit: CollectorHit = {
  time: '2026-12-23T10:15:00.000Z',
  clientId: 'device-a',
  category: 'switchPage',
  action: '#LibraryPage',
  label: 'AppPage',
  dimensions: { '2': 'ZIB-App', '7': 'eng' },
};

describe.each(testEngines())('on %s', (engine) => {
  // The tests count on an empty table at their start: a refused batch is proved by an empty
  // listing.
  const hosts = freshAppPerTest(engine);

  // Takes any value, so malformed batches can be sent too. `JSON.stringify` drops undefined
  // fields, which is how `clientId: undefined` becomes a missing one.
  function post(body: unknown) {
    return hosts.app.inject({ method: 'POST', url: '/collect', payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
  }

  async function storedSince(since: number): Promise<StoredHit[]> {
    const answer = await hosts.app.inject({ url: `/collector/hits.json?since=${since}` });
    return answer.json<{ hits: StoredHit[] }>().hits;
  }

  describe('posting hits', () => {
    it('stores every hit of a batch, reading both forms of time', async () => {
      const answer = await post({ hits: [hit, { ...hit, time: Date.parse('2026-12-23T10:16:00Z'), action: '#BookViewPage' }] });
      expect(answer.json()).toEqual({ stored: 2 });

      const [first, second] = await storedSince(0);
      expect(first).toMatchObject({ ...hit, time: '2026-12-23T10:15:00.000Z' });
      expect(second).toMatchObject({ action: '#BookViewPage', time: '2026-12-23T10:16:00.000Z' });
      // `since` is exclusive: asking with the first hit's id leaves only the second.
      expect(await storedSince(first?.id ?? 0)).toEqual([second]);
    });

    // From the third case on, a valid hit stands before the bad one, so a partly stored batch
    // would show in the listing. The leap second passes the schema and is refused by the handler,
    // where `Date.parse` yields NaN.
    it.each([
      ['no hits field', {}],
      ['too many hits', { hits: Array.from({ length: 101 }, () => hit) }],
      ['a time that is no date', { hits: [hit, { ...hit, time: 'yesterday' }] }],
      ['a time without its zone', { hits: [hit, { ...hit, time: '2026-12-23T10:15:00' }] }],
      ['a leap second Date cannot read', { hits: [hit, { ...hit, time: '2016-12-31T23:59:60Z' }] }],
      ['a negative time', { hits: [hit, { ...hit, time: -1 }] }],
      ['a dimension named instead of numbered', { hits: [hit, { ...hit, dimensions: { dimension2: 'ZIB-App' } }] }],
      ['an empty category', { hits: [hit, { ...hit, category: '' }] }],
      ['an overlong label', { hits: [hit, { ...hit, label: 'x'.repeat(501) }] }],
      ['a missing client id', { hits: [hit, { ...hit, clientId: undefined }] }],
    ])('refuses a batch with %s whole', async (_name, body) => {
      const answer = await post(body);
      expect(answer.statusCode).toBe(400);
      expect(answer.json()).toMatchObject({ errCode: 'BAD_REQUEST' });
      expect(await storedSince(0)).toEqual([]);
    });
  });

  describe('the hits page', () => {
    it('shows the latest 200 hits newest first, reloading every 5 s', async () => {
      // Three batches of 70 make 210 hits, `a0` to `a209`. With 200 shown, `a0` to `a9` fall off
      // and `a10` comes last. One batch of 210 would be refused as too large.
      for (let batch = 0; batch < 3; batch += 1) {
        const hits = Array.from({ length: 70 }, (_, index) => ({ ...hit, action: `a${batch * 70 + index}` }));
        await post({ hits });
      }
      const page = await hosts.app.inject({ url: '/collector' });
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.body).toContain('<meta http-equiv="refresh" content="5">');
      const actions = [...page.body.matchAll(/<td>(a\d+)<\/td>/g)].map((match) => match[1]);
      expect(actions).toHaveLength(200);
      expect(actions[0]).toBe('a209');
      expect(actions[199]).toBe('a10');
    });

    it('shows every value as text, never as markup', async () => {
      // Between them the three values hold all five characters that `escapeHtml` replaces, and
      // they reach the page through three different columns.
      await post({
        hits: [{ ...hit, label: '<script>alert(1)</script>', clientId: '"><img src=x>', dimensions: { '3': "<b>'7'</b> & more" } }],
      });
      const page = (await hosts.app.inject({ url: '/collector' })).body;
      // The page's own markup has none of these tags, so a match could only come from a hit;
      // `<body>` does not match `<b>`.
      expect(page).not.toMatch(/<script>|<img|<b>/);
      expect(page).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
      expect(page).toContain('&quot;&gt;&lt;img src=x&gt;');
      // Each `&` is escaped once: the entities written for other characters are not escaped again.
      expect(page).toContain('3=&lt;b&gt;&#39;7&#39;&lt;/b&gt; &amp; more');
    });
  });
});
