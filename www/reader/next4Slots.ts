import { findLibraryForBook } from '../catalogue';
import { oncePerPage } from '../shared';
import { ga_sendEvent } from '../analytics';
import type { NextBookSlot, ViewBookApi } from './ViewBookApi';
import { generateNext4List, NEXT4_COUNT } from './next4List';

/** The part of the reader that shows the suggestions. */
export type Next4Slots = Pick<ViewBookApi, 'setNextBook' | 'setBackCoverMode'>;

/** Fills the reader's four suggestion slots, or turns them off when four books cannot be found. */
export function setupNext4(slots: Next4Slots): void {
  // A book is always shown from a library in this app, so the suggestions always come from one.
  setupNext4fromCategory(slots);
}

export function setupNext4fromCategory(slots: Next4Slots): void {
  const suggestions = generateNext4List().flatMap((bookId) => {
    const owner = findLibraryForBook(bookId);
    return owner ? [{ bookId, owner }] : [];
  });
  if (suggestions.length < NEXT4_COUNT) {
    slots.setBackCoverMode('None');
    return;
  }
  suggestions.forEach(({ bookId, owner }, index) => {
    const slot = (index + 1) as NextBookSlot;
    const cover = owner.getBookCoverAtBookId(bookId);
    slots.setNextBook(slot, bookId, cover, owner.getBookAltTextAtBookId(bookId), owner.makeBookUrlNoLang(bookId, true), click_nextBook);
  });
  slots.setBackCoverMode('Next4');
}

/** A tap on a suggestion's link outside its picture: only reported, since the address names no screen. */
export function click_nextBook(bookId: number): void {
  if (oncePerPage('ga-NextBook')) ga_sendEvent('NextBook', String(bookId), 'bookStats');
}
