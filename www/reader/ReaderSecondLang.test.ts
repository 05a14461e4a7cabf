/*
 * Checks which second-language documents are accepted for a book, and what the reader gets from an
 * accepted or a refused one. The transport is replaced by a list of requests; the `book` and
 * `secondLang` helpers load a model and at once answer the newest request, so each returns a
 * filled model.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RemoteJsonRequest } from '../transport/RemoteJsonRequest';

const requests: RemoteJsonRequest[] = [];
vi.mock('../transport', () => ({
  getS3jsonData: (request: RemoteJsonRequest) => requests.push(request),
  rootS3PathConvert: (address: string) => address,
}));
// Supplies the "0" that the test without narration passes as its language.
vi.mock('../languages', () => ({ NO_NARRATION: '0', getLanguages: () => ({ getLanguageName: () => '' }) }));

import { isSecondLangValidForBook, ReaderSecondLang } from './ReaderSecondLang';
import { ZIBBook } from '../catalogue/ZIBBook';
import { ZIBSecondLang } from './ZIBSecondLang';

/** A book of `count` pages; the last one is the back cover unless told otherwise. */
function book(count: number, lastType = 2): ZIBBook {
  const model = new ZIBBook();
  model.load('42', () => {});
  // Type 2 marks the back cover; the other pages are type 3, regular ones.
  const pages = Array.from({ length: count }, (_, n) => ({ PageType: n === count - 1 ? lastType : 3 }));
  requests.at(-1)?.success({ Pages: pages });
  return model;
}

function secondLang(pageCount: number, fields: Record<string, unknown> = {}, page: Record<string, unknown> = { mp3: 'p.mp3' }): ZIBSecondLang {
  const model = new ZIBSecondLang();
  model.load('42', 'spa', () => {});
  // `Pages` comes after the spread fields, so the page count always follows `pageCount`, while
  // `AudioRoot` can be overridden.
  requests.at(-1)?.success({ AudioRoot: 'https://files/', ...fields, Pages: Array.from({ length: pageCount }, () => page) });
  return model;
}

beforeEach(() => {
  requests.length = 0;
});

describe('validation against the book', () => {
  it.each([
    ['12 pages for a 12-page book ending with its back cover', 12, 12, 2, true],
    ['11 pages for it: the back cover needs no file', 11, 12, 2, true],
    ['10 pages for it: too few', 10, 12, 2, false],
    ['13 pages for it: too many', 13, 12, 2, false],
    ['exactly as many for a book not ending with a back cover', 12, 12, 3, true],
    ['one less for a book not ending with a back cover', 11, 12, 3, false],
    ['one more for a book not ending with a back cover', 13, 12, 3, false],
  ])('%s', (_name, docPages, bookPages, lastType, valid) => {
    // For a 12-page book ending with its back cover, 11 or 12 pages pass; with any other last
    // page, only 12 do.
    expect(isSecondLangValidForBook(secondLang(docPages), book(bookPages, lastType))).toBe(valid);
  });

  it.each([
    ['narration language "0"', () => {
      const model = new ZIBSecondLang();
      // No request is answered here, so the model stays without pages.
      model.load('42', '0', () => {});
      return model;
    }],
    ['a document without Pages', () => {
      const model = new ZIBSecondLang();
      model.load('42', 'spa', () => {});
      requests.at(-1)?.success({ AudioRoot: 'x' });
      return model;
    }],
  ])('%s gives the reader no second language', (_name, make) => {
    const held = ReaderSecondLang.validated(make(), 'Spanish', book(12));
    // A refused document must look like no second language through every getter, even though the
    // name "Spanish" was passed in.
    expect(held.hasSecondLang()).toBe(false);
    expect(held.getDisplayName()).toBe('');
    expect(held.getPageAudioUrl(0)).toBe('');
  });
});

describe('what the reader takes from its second language', () => {
  it('starts with no language named "Unknown"', () => {
    const held = ReaderSecondLang.none();
    // The name is "Unknown" here, but the refused cases show an empty display name, so the two are
    // not interchangeable.
    expect([held.hasSecondLang(), held.name, held.getIcon()]).toEqual([false, 'Unknown', 'speaker']);
  });

  it('audio: speaker icon, the name, and each page\'s MP3', () => {
    const held = ReaderSecondLang.validated(secondLang(12), 'Spanish', book(12));
    // The address joins the document's root and the page's file, then adds the version query.
    expect([held.getIcon(), held.getDisplayName(), held.getPageAudioUrl(3)]).toEqual(['speaker', 'Spanish', 'https://files/p.mp3?v=app500']);
  });

  it('video: film strip icon and the name, but no file on any page', () => {
    const held = ReaderSecondLang.validated(secondLang(12, { Type: 'video' }, { mp3: 'p.mp3', m4v: 'p.m4v' }), 'Sign', book(12));
    // The pages carry both an MP3 and a video file, yet a video document offers no audio address.
    expect([held.getIcon(), held.getDisplayName(), held.getPageAudioUrl(3)]).toEqual(['filmstrip', 'Sign', '']);
  });

  it.each([
    ['a page marked missing', { missing: true, mp3: 'p.mp3' }],
    ['an MP3 named "MISSING"', { mp3: 'MISSING' }],
  ])('%s hides the second control there', (_name, page) => {
    // An empty address is the sign that this page has nothing to play; the document itself has the
    // right page count.
    expect(ReaderSecondLang.validated(secondLang(12, {}, page), 'Spanish', book(12)).getPageAudioUrl(2)).toBe('');
  });

  it('a refused document keeps the speaker icon even when it is a video', () => {
    // Five pages against twelve fail the check, so the video type never reaches the icon.
    const held = ReaderSecondLang.validated(secondLang(5, { Type: 'video' }), 'Sign', book(12));
    expect([held.hasSecondLang(), held.getIcon(), held.getDisplayName()]).toEqual([false, 'speaker', '']);
  });
});
