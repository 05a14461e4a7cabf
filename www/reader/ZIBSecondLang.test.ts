/*
 * Exercises the second-language model with the transport replaced by a recorder: a load leaves its
 * request in a shared array, and the test plays the server by calling that request's success or
 * error itself. Since nothing answers on its own, a test decides when and in which order answers
 * arrive, which is how overtaken loads are reproduced. The first group follows the loaded and
 * empty states through a load, the second the choice of a file and the building of its address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteJsonRequest } from '../transport/RemoteJsonRequest';

/**
 * The mock factory below is hoisted above this line, yet works because its functions read the
 * array only when they are called.
 */
const requests: RemoteJsonRequest[] = [];
vi.mock('../transport', () => ({
  getS3jsonData: (request: RemoteJsonRequest) => requests.push(request),
  // The "conv:" mark shows in an expected address that the root went through the conversion; an
  // empty address stays empty.
  rootS3PathConvert: (address: string) => (address ? `conv:${address}` : address),
}));

import { ZIBSecondLang } from './ZIBSecondLang';

const ROOT = 'http://files.pelora.test/spa/';

/**
 * Answers a model that has already received its document. The request is recorded while load runs,
 * so the newest entry is this model's own. As Pages is spread in last, the extra fields can
 * replace AudioRoot but not the pages.
 */
function loaded(pages: unknown[], fields: Record<string, unknown> = {}): ZIBSecondLang {
  const model = new ZIBSecondLang();
  model.load('42', 'spa', () => {});
  requests.at(-1)?.success({ AudioRoot: ROOT, ...fields, Pages: pages });
  return model;
}

// Tests pick requests by position, so leftovers of an earlier test would shift the indexes.
beforeEach(() => {
  requests.length = 0;
});

describe('ZIBSecondLang loading', () => {
  it('language "0" completes before load returns, with no request and no document', () => {
    const model = new ZIBSecondLang();
    const callback = vi.fn();
    model.load('42', '0', callback);
    // Checked without waiting: the callback must have run inside load itself.
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(requests).toHaveLength(0);
    expect(model.isLoaded()).toBe(true);
    expect(model.isNone()).toBe(true);
    expect(model.getNumPages()).toBe(0);
  });

  it('fetches aud_<lang>.json from the books bucket', () => {
    const model = new ZIBSecondLang();
    const callback = vi.fn();
    model.load('42', 'spa', callback);
    expect(requests[0]).toMatchObject({ bucket: 'books', urlPath: '/book/42/aud_spa.json', debugName: 'getSecondLangJSON' });
    expect(model.isLoaded()).toBe(false);
    requests[0]?.success({ AudioRoot: ROOT, Pages: [{}, {}] });
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(model.isLoaded()).toBe(true);
    expect(model.isNone()).toBe(false);
    expect(model.getNumPages()).toBe(2);
  });

  // The counter gives the three loads the numbers 1, 2 and 3. The answer to the second carries 2
  // while the counter stands at 3, so it returns before touching the document or the callback. The
  // shared callback of loads two and three therefore runs once, for the third.
  it('is not loaded while a second load runs, and drops the overtaken one', () => {
    const model = new ZIBSecondLang();
    const first = vi.fn();
    const second = vi.fn();
    model.load('1', 'spa', first);
    requests[0]?.success({ AudioRoot: ROOT, Pages: [{ mp3: 'old.mp3' }] });
    model.load('2', 'fra', second);
    expect(model.isLoaded()).toBe(false);
    // The document of book 1 is gone as soon as the next load starts, not when its answer arrives.
    expect(model.isNone()).toBe(true);

    model.load('3', 'fra', second);
    requests[1]?.success({ AudioRoot: ROOT, Pages: [{ mp3: 'stale.mp3' }] });
    expect(model.isLoaded()).toBe(false);
    requests[2]?.success({ AudioRoot: ROOT, Pages: [{ mp3: 'new.mp3' }] });
    expect(second).toHaveBeenCalledOnce();
    expect(model.getURL(0, 'mp3')).toBe(`conv:${ROOT}new.mp3?v=app500`);
  });

  it('reports a loader failure and stays not loaded', () => {
    const model = new ZIBSecondLang();
    const callback = vi.fn();
    model.load('42', 'spa', callback);
    // The model passes the same handler for error and missing, and a failure leaves the loaded
    // flag false, unlike an unusable document.
    requests[0]?.error?.();
    expect((callback.mock.calls[0]?.[0] as Error).message).toBe('getS3jsonDataErr');
    expect(model.isLoaded()).toBe(false);
  });

  // Loaded and empty are separate states: an answer that yields no document still ends the load
  // without an error, so a caller has to ask isNone as well.
  it.each([
    ['no Pages', { AudioRoot: ROOT }],
    ['not an object', 'garbage'],
  ])('a document with %s completes the load but holds nothing', (_name, json) => {
    const model = new ZIBSecondLang();
    const callback = vi.fn();
    model.load('42', 'spa', callback);
    requests[0]?.success(json);
    expect(callback).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(model.isLoaded()).toBe(true);
    expect(model.isNone()).toBe(true);
  });

  it.each([
    ['"video" is visual', { Type: 'video' }, true],
    ['absent Type is audio', {}, false],
    ['another Type is audio', { Type: 'sign' }, false],
  ])('%s', (_name, fields, visual) => {
    expect(loaded([], fields).isVisual()).toBe(visual);
  });
});

describe('ZIBSecondLang.getURL', () => {
  const files = { mp3: 'p.mp3', ogg: 'p.ogg', m4v: 'p.m4v', webm: 'p.webm' };
  // Each row gives a page, the kind asked for and the file name expected, where an empty name
  // means that getURL answers an empty string. The missing flag is tested before the kind is
  // looked at, so it blocks the word timings too, and the name "missing" is compared in lower
  // case.
  it.each([
    ['mp3', files, 'mp3', 'p.mp3'],
    ['ogg', files, 'ogg', 'p.ogg'],
    ['m4v', files, 'm4v', 'p.m4v'],
    ['webm', files, 'webm', 'p.webm'],
    ['word timings', { ...files, words: 'p.words.json' }, 'words', 'p.words.json'],
    ['word timings of a missing page', { ...files, words: 'p.words.json', missing: true }, 'words', ''],
    ['any other type selects mp3', files, 'flac', 'p.mp3'],
    ['missing flag set', { ...files, missing: true }, 'mp3', ''],
    ['name "missing"', { mp3: 'missing' }, 'mp3', ''],
    ['name "MISSING" in capitals', { mp3: 'MISSING' }, 'mp3', ''],
    ['name "Missing" mixed case', { ogg: 'Missing' }, 'ogg', ''],
    ['empty name', { mp3: '' }, 'mp3', ''],
    ['absent name', { ogg: 'p.ogg' }, 'mp3', ''],
    ['name without extension', { mp3: 'page3' }, 'mp3', 'page3'],
  ])('%s', (_name, page, type, fileName) => {
    const url = loaded([page]).getURL(0, type);
    expect(url).toBe(fileName ? `conv:${ROOT}${fileName}?v=app500` : '');
  });

  it('answers empty for a page beyond the document and without a document', () => {
    expect(loaded([files]).getURL(3, 'mp3')).toBe('');
    expect(new ZIBSecondLang().getURL(0, 'mp3')).toBe('');
  });

  // The converted root is kept after the first address. Converting the kept value again would show
  // as "conv:conv:" in the later ones.
  it('converts the root once however many URLs are asked for', () => {
    const model = loaded([{ mp3: 'a.mp3' }, { mp3: 'b.mp3' }]);
    expect([model.getURL(0, 'mp3'), model.getURL(1, 'mp3'), model.getURL(0, 'mp3')]).toEqual([
      `conv:${ROOT}a.mp3?v=app500`,
      `conv:${ROOT}b.mp3?v=app500`,
      `conv:${ROOT}a.mp3?v=app500`,
    ]);
  });
});
